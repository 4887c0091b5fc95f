// The development kit gallery's route: only where the setting turns it on.
import { Redirect } from 'expo-router';

import { settings } from '@/config/settings';
import { useAvatarsQuery } from '@/data/avatars/useAvatarsQuery';
import { KitGallery } from '@/ui/KitGallery';

function KitWithAvatars() {
  const { data: avatars } = useAvatarsQuery();
  return <KitGallery avatars={avatars} />;
}

export function DevKitScreen() {
  if (!settings.kitGallery) return <Redirect href="/" />;
  return <KitWithAvatars />;
}
