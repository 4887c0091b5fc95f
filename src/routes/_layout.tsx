import { Root } from '@/shell/Root';
import { startApp } from '@/shell/startApp';
import { wrapRootComponent } from '@/platform/crashReporting';

startApp();

export default wrapRootComponent(Root);
