import { registerRootComponent } from 'expo';

import Root from '@/navigation/Root';
import { setDatabaseDriver } from '@/services/database';
import { openExpoSqliteDriver } from '@/services/database/expoSqliteDriver';

setDatabaseDriver(openExpoSqliteDriver);

registerRootComponent(Root);
