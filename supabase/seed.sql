-- Catalogues every project starts with: the reasons each new family copies,
-- and the built-in emotions. Fixed ids keep the copies' origin stable across
-- databases. The emotions are dated before 2024-06-01: the app treats later
-- rows as a family's own.

insert into public.default_reasons (id, name, value, legacy_id) values
  ('5f0c1a8e-0001-4b6a-9d3e-1a2b3c4d5e01', 'Helped at home', 2, '1'),
  ('5f0c1a8e-0002-4b6a-9d3e-1a2b3c4d5e02', 'Was kind', 1, '2'),
  ('5f0c1a8e-0003-4b6a-9d3e-1a2b3c4d5e03', 'Shared with others', 1, '3'),
  ('5f0c1a8e-0004-4b6a-9d3e-1a2b3c4d5e04', 'Did homework', 2, '4'),
  ('5f0c1a8e-0005-4b6a-9d3e-1a2b3c4d5e05', 'Tidied up', 1, '5'),
  ('5f0c1a8e-0006-4b6a-9d3e-1a2b3c4d5e06', 'Brushed teeth', 1, '6'),
  ('5f0c1a8e-0007-4b6a-9d3e-1a2b3c4d5e07', 'Went to bed on time', 2, '7'),
  ('5f0c1a8e-0008-4b6a-9d3e-1a2b3c4d5e08', 'Tried something new', 3, '8'),
  ('5f0c1a8e-0009-4b6a-9d3e-1a2b3c4d5e09', 'Not listening', -1, '9'),
  ('5f0c1a8e-0010-4b6a-9d3e-1a2b3c4d5e10', 'Hitting', -3, '10'),
  ('5f0c1a8e-0011-4b6a-9d3e-1a2b3c4d5e11', 'Rude words', -2, '11'),
  ('5f0c1a8e-0012-4b6a-9d3e-1a2b3c4d5e12', 'Not sharing', -1, '12'),
  ('5f0c1a8e-0013-4b6a-9d3e-1a2b3c4d5e13', 'Left a mess', -1, '13'),
  ('5f0c1a8e-0014-4b6a-9d3e-1a2b3c4d5e14', 'Too much screen time', -2, '14')
on conflict (id) do nothing;

insert into public.emotions (id, type, mood, created_at) overriding system value values
  (1, 'good', 'Happy', '2024-01-01T00:00:00Z'),
  (2, 'good', 'Excited', '2024-01-01T00:00:00Z'),
  (3, 'good', 'Proud', '2024-01-01T00:00:00Z'),
  (4, 'good', 'Calm', '2024-01-01T00:00:00Z'),
  (5, 'good', 'Loved', '2024-01-01T00:00:00Z'),
  (6, 'sad', 'Lonely', '2024-01-01T00:00:00Z'),
  (7, 'sad', 'Disappointed', '2024-01-01T00:00:00Z'),
  (8, 'sad', 'Left out', '2024-01-01T00:00:00Z'),
  (9, 'sad', 'Tired', '2024-01-01T00:00:00Z'),
  (10, 'sad', 'Hurt', '2024-01-01T00:00:00Z'),
  (11, 'worry', 'Nervous', '2024-01-01T00:00:00Z'),
  (12, 'worry', 'Scared', '2024-01-01T00:00:00Z'),
  (13, 'worry', 'Confused', '2024-01-01T00:00:00Z'),
  (14, 'worry', 'Shy', '2024-01-01T00:00:00Z'),
  (15, 'worry', 'Unsure', '2024-01-01T00:00:00Z'),
  (16, 'bad', 'Angry', '2024-01-01T00:00:00Z'),
  (17, 'bad', 'Grumpy', '2024-01-01T00:00:00Z'),
  (18, 'bad', 'Jealous', '2024-01-01T00:00:00Z'),
  (19, 'bad', 'Frustrated', '2024-01-01T00:00:00Z'),
  (20, 'bad', 'Bored', '2024-01-01T00:00:00Z')
on conflict (id) do nothing;

-- Later inserts without an id continue after the seeded ones.
select setval(pg_get_serial_sequence('public.emotions', 'id'), (select max(id) from public.emotions));
