import { Platform } from 'react-native';

import { PreviewApp } from '@/preview/PreviewApp';
import { isPreviewPath } from '@/preview/previewMessage';
import { store, StoreProvider } from '@/store';

import { App } from './App';

export default function Root() {
  // The admin page opens the web app under its preview address to play a draft chapter.
  if (Platform.OS === 'web' && isPreviewPath(window.location.pathname)) return <PreviewApp />;
  return (
    <StoreProvider value={store}>
      <App />
    </StoreProvider>
  );
}
