import type { ReactElement } from 'react';

export interface ModalVideoPlayerProps {
  visible: boolean;
  /** The video: a file name on the media host (a full address also works). */
  video: string;
  onClose: () => void;
}

export function ModalVideoPlayer(_props: ModalVideoPlayerProps): ReactElement | null {
  return null;
}
