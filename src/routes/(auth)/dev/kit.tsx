import { Redirect } from 'expo-router';

import { settings } from '@/data/settings';
import { KitGallery } from '@/ui/KitGallery';

export default function KitRoute() {
  if (!settings.kitGallery) return <Redirect href="/" />;
  return <KitGallery />;
}
