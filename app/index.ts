import { afterFirstScreenPainted, drawnFirstScreen } from '@/platform/firstScreen';
import { LIBRARY_STEPS } from '@/platform/startSteps';

/* eslint-disable @typescript-eslint/no-require-imports */
// The app's modules are evaluated only once the first screen the page drew has been painted, and
// a few at a time, in short tasks: evaluated in one go they are one long task that holds back that
// paint and any tap on it. Hence requires in place of imports, which would be evaluated first of
// all. A module evaluated in an early step is only looked up by the later ones; the casts make
// the type check find a module that has moved.
afterFirstScreenPainted([
  ...LIBRARY_STEPS,
  () => require('@/localisation') as typeof import('@/localisation'),
  () => require('@/theme') as typeof import('@/theme'),
  () => require('@/services/api') as typeof import('@/services/api'),
  () => require('@/services/database/appDriver') as typeof import('@/services/database/appDriver'),
  () => require('@/services/outbox') as typeof import('@/services/outbox'),
  () => require('@/pages/intro/IntroSliderPage') as typeof import('@/pages/intro/IntroSliderPage'),
  () => require('@/pages/home/HomePage') as typeof import('@/pages/home/HomePage'),
  // A shared story's page, when the page drew it: any other start evaluates it at its first use.
  ...(drawnFirstScreen() === 'story'
    ? [
        () => require('@/services/offline') as typeof import('@/services/offline'),
        () =>
          require('@/pages/details/HistoryDetailsPage') as typeof import('@/pages/details/HistoryDetailsPage'),
      ]
    : []),
  () => require('@/navigation/TabNavigation') as typeof import('@/navigation/TabNavigation'),
  () => require('@/navigation/App') as typeof import('@/navigation/App'),
  () => {
    const { startTransition } = require('react') as typeof import('react');
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { watchReduceMotion } =
      require('@/components/resources/staged/useReduceMotion') as typeof import('@/components/resources/staged/useReduceMotion');
    const Root = (require('@/navigation/Root') as typeof import('@/navigation/Root')).default;
    const { registerAppWorker } =
      require('@/platform/appWorker') as typeof import('@/platform/appWorker');
    const { setDatabaseDriver } =
      require('@/services/database') as typeof import('@/services/database');
    const { appDatabaseDriver, appDatabaseStored } =
      require('@/services/database/appDriver') as typeof import('@/services/database/appDriver');

    setDatabaseDriver(appDatabaseDriver, appDatabaseStored);
    watchReduceMotion();
    registerAppWorker();
    // In a transition React draws the first screen in slices, each a short task.
    startTransition(() => registerRootComponent(Root));
  },
]);
/* eslint-enable @typescript-eslint/no-require-imports */
