import { registerRootComponent } from 'expo';

import { watchReduceMotion } from '@/components/resources/staged/useReduceMotion';
import Root from '@/navigation/Root';
import { registerAppWorker } from '@/platform/appWorker';
import { setDatabaseDriver } from '@/services/database';
import { appDatabaseDriver } from '@/services/database/appDriver';

setDatabaseDriver(appDatabaseDriver);
watchReduceMotion();
registerAppWorker();

registerRootComponent(Root);
