import { afterFirstScreenPainted } from '@/platform/firstScreen';

// The app's modules are evaluated only once the first screen the page drew has been painted: their
// evaluation is the start's one long task, and it must not hold that paint back. Hence requires in
// place of imports, which would be evaluated first of all.
afterFirstScreenPainted(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { watchReduceMotion } =
    require('@/components/resources/staged/useReduceMotion') as typeof import('@/components/resources/staged/useReduceMotion');
  const Root = (require('@/navigation/Root') as typeof import('@/navigation/Root')).default;
  const { registerAppWorker } =
    require('@/platform/appWorker') as typeof import('@/platform/appWorker');
  const { setDatabaseDriver } =
    require('@/services/database') as typeof import('@/services/database');
  const { appDatabaseDriver } =
    require('@/services/database/appDriver') as typeof import('@/services/database/appDriver');
  /* eslint-enable @typescript-eslint/no-require-imports */

  setDatabaseDriver(appDatabaseDriver);
  watchReduceMotion();
  registerAppWorker();
  registerRootComponent(Root);
});
