import type { ReactElement } from 'react';

export interface ModalZoomImageComponentProps {
  visible: boolean;
  /** Full address of the picture. */
  image: string;
  onClose: () => void;
}

export function ModalZoomImageComponent(_props: ModalZoomImageComponentProps): ReactElement | null {
  return null;
}
