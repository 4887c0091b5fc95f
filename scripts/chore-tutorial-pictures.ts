// Makes the chore tour's pictures (src/assets/choreTutorial) from the app's own
// chore screens: it exports the web build against a local backend on loopback
// ports, signs in as the demo parent, gives the demo kids a few chores and
// photographs the chores sheet and the chore editor in a phone's viewport.
//   E2E_BACKEND_PORT=N E2E_WEB_PORT=M E2E_DIST_DIR=<build> node --import tsx scripts/chore-tutorial-pictures.ts [--no-export]
// (--no-export reuses a build already exported for that backend port). A
// picture whose screen cannot be reached is left as it was and reported.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { backendClient } from '../e2e/support/backendClient';
import { startBackendProcess } from '../e2e/support/backendProcess';
import { launchBrowser } from '../e2e/support/chromium';
import { demoKids } from '../e2e/support/demoFamily';
import { settled } from '../e2e/support/eventually';
import { localSql } from '../e2e/support/localSql';
import { E2E_BACKEND_PORT, E2E_DIST_DIR, E2E_WEB_PORT, E2E_WEB_URL } from '../e2e/support/ports';
import { signInThroughRoute } from '../e2e/support/signIn';
import { serveStatic } from '../e2e/support/staticServer';

const PICTURES_DIR = 'src/assets/choreTutorial';
const VIEWPORT = { width: 390, height: 844 };
const MARK = '#FF9533';

const CHORES = [
  { name: 'Make the bed', icon: '🛏️', value: 2, time_block: 'morning' },
  { name: 'Brush teeth', icon: '🪥', value: 1, time_block: 'evening' },
  { name: 'Feed the cat', icon: '🐱', value: 3, time_block: 'any' },
];

function exportBuild() {
  console.log(`› exporting the web build to ${E2E_DIST_DIR}`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST_DIR, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_SUPABASE_URL: `http://127.0.0.1:${E2E_BACKEND_PORT}`,
    },
  });
  if (result.status !== 0) throw new Error('the web export failed');
}

/** Draws a ring around what the picture points at, until the page changes it. */
const mark = (target: Locator) =>
  target.evaluate((element, colour) => {
    const style = (element as HTMLElement).style;
    style.outline = `3px solid ${colour}`;
    style.outlineOffset = '3px';
    style.borderRadius = '16px';
  }, MARK);

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function photograph(page: Page, file: string) {
  // Animations of the controls end well within this.
  await pause(800);
  const path = join(PICTURES_DIR, file);
  await page.screenshot(file.endsWith('.jpeg') ? { path, type: 'jpeg', quality: 80 } : { path });
  console.log(`${file}: ${Math.round(statSync(path).size / 1024)} KB`);
}

async function main() {
  if (!process.argv.includes('--no-export')) exportBuild();
  const backend = await startBackendProcess(E2E_BACKEND_PORT);
  const web = await serveStatic(E2E_DIST_DIR, E2E_WEB_PORT);
  const browser = await launchBrowser();
  const email = backend.demo.email!;
  const password = backend.demo.password!;
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const missed: string[] = [];
  let shooting = '';
  page.on('pageerror', (error) => console.warn(`${shooting}: page error: ${error.message}`));
  const shoot = async (file: string, reach: () => Promise<void>) => {
    shooting = file;
    try {
      await reach();
      await photograph(page, file);
    } catch (error) {
      missed.push(file);
      console.warn(`${file}: not made (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
    }
  };

  try {
    const kids = await demoKids(email);
    const [first, second] = kids;
    const [{ id: parentId }] = await localSql<{ id: string }>(`select id from profiles where email = $1`, [email]);
    // The tour would present itself over the sheet it is photographing.
    await localSql(
      `insert into profile_to_tutorial (profile_id, tutorial_type, completed) values ($1, 'chore', true)
       on conflict (profile_id, tutorial_type) do update set completed = true`,
      [parentId],
    );
    const client = backendClient();
    const signedIn = await client.auth.signInWithPassword({ email, password });
    if (signedIn.error) throw signedIn.error;
    for (const chore of CHORES) {
      const { error } = await client.rpc('create_chore_template', {
        _payload: {
          ...chore,
          is_recurring: true,
          days_of_week: [0, 1, 2, 3, 4, 5, 6],
          specific_date: [],
          family_id: first.family_id,
        },
        _kid_ids: [first.id, ...(second ? [second.id] : [])],
      });
      if (error) throw error;
    }

    await signInThroughRoute(page, email, password);
    const sheet = page.getByTestId('ChoresSheet');
    const openChores = async () => {
      await page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${first.id}&open_chores=1`);
      await sheet.waitFor({ timeout: 30_000 });
      await settled(sheet);
      await page.getByText(CHORES[0].name).first().waitFor({ timeout: 15_000 });
    };
    const editor = page.getByTestId('CreateChoreSheet');
    const editorButton = (name: string) => editor.getByRole('button', { name, exact: true }).last();

    await shoot('new_chore_button.png', async () => {
      await openChores();
      await mark(page.getByRole('button', { name: 'New Chore' }));
    });
    await shoot('all_chores_button.png', async () => {
      await openChores();
      await mark(page.getByRole('button', { name: 'All kids chores' }));
    });
    await shoot('swipe_to_edit.png', async () => {
      await openChores();
      // A swipe to the left opens the row's edit and delete buttons.
      const box = await page.getByText(CHORES[0].name).first().boundingBox();
      if (!box) throw new Error('no chore row');
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + 250, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + 250 - step * 15, y);
      await page.mouse.up();
      await mark(page.getByRole('button', { name: `Edit ${CHORES[0].name}` }));
    });

    await shoot('give_name.jpeg', async () => {
      await openChores();
      await page.getByRole('button', { name: 'New Chore' }).click();
      await editor.getByText('Create a new chore').waitFor();
      await settled(editor);
      await page.getByTestId('chore-name-input').fill('Tidy my room');
    });
    await shoot('give_value.png', async () => {
      await editorButton('Next').click();
      await editor.getByText('Choose an icon').waitFor();
      await page.getByLabel('Search emojis').fill('broom');
      await editor.getByRole('button', { name: 'broom', exact: true }).first().click({ timeout: 15_000 });
      await editorButton('Next').click();
      await editor.getByText('Assign it some values').waitFor();
      await editor.getByRole('button', { name: '3', exact: true }).click();
    });
    await shoot('recurring.png', async () => {
      for (const day of [1, 3, 5]) await page.getByTestId(`chore-day-${day}`).click();
      await editor.getByRole('radio', { name: 'Mornings' }).click();
    });
    await shoot('selected_dates.png', async () => {
      await editor.getByRole('tab', { name: 'Selected dates' }).click();
      const today = new Date();
      for (const offset of [0, 2, 5]) {
        const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
        const tile = page.getByTestId(`chore-date-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`);
        if (await tile.count()) await tile.first().click();
      }
    });
    await shoot('assign_kid.png', async () => {
      await editor.getByRole('tab', { name: 'Recurring' }).click();
      await editorButton('Next').click();
      await editor.getByText('Are these details correct?').waitFor();
      await mark(editor.getByRole('button', { name: 'Assigned Kids' }));
    });

    const all = page.getByTestId('AllKidsChoresSheet');
    await shoot('view_all_kids_chores.png', async () => {
      await openChores();
      await page.getByRole('button', { name: 'All kids chores' }).click();
      await all.waitFor({ timeout: 15_000 });
      await settled(all);
    });
    await shoot('edit_chore_template.png', async () => {
      await all.getByRole('button', { name: CHORES[0].name }).first().click();
      await editor.getByText('Are these details correct?').waitFor();
      await settled(editor);
    });

    // Today's chores of the first kid: one waiting for approval, then all approved.
    const today = await localSql<{ day: string }>(
      `select ((now() at time zone 'UTC') + make_interval(secs => coalesce(timezone_offset, 0) * 3600))::date::text as day
       from profiles where id = $1`,
      [parentId],
    );
    const { error } = await client.rpc('get_or_create_chore_instances_for_day', {
      _kid_id: first.id,
      _target_date: today[0].day,
    });
    if (error) throw error;
    const setStatus = (status: string, name?: string) =>
      localSql(
        `update chore_instances i set status = $3 from chore_templates t
          where t.id = i.template_id and i.kid_id = $1 and i.due_date = $2::date and ($4::text is null or t.name = $4)`,
        [first.id, today[0].day, status, name ?? null],
      );
    await shoot('awaiting_approval.png', async () => {
      await setStatus('waiting_approval', CHORES[2].name);
      await openChores();
    });
    await shoot('kids_view.png', async () => {
      await page.evaluate((kidId) => window.localStorage.setItem('kid-auth', kidId), first.id);
      await openChores();
    });
    await shoot('all_completed.png', async () => {
      await page.evaluate(() => window.localStorage.removeItem('kid-auth'));
      await setStatus('approved');
      await openChores();
    });
  } finally {
    await browser.close();
    web.close();
    await backend.stop();
  }
  if (missed.length) {
    console.warn(`left as they were: ${missed.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
