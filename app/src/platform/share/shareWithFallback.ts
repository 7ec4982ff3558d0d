import { translate } from '@/localisation';
import { shareContent, type ShareContent } from '@/platform/share';
import { showToast } from '@/platform/toast';

/**
 * Shares through the platform's sheet; where there is none (a browser without the Web Share
 * API) the address is copied instead, and a toast says so. Failures are the caller's to log.
 */
export async function shareWithFallback(content: ShareContent): Promise<void> {
  const outcome = await shareContent(content);
  if (outcome === 'copied') showToast(translate('linkCopiado'), translate('linkCopiadoTexto'));
}
