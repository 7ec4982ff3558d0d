/** A phone has every module in its bundle: the viewer is drawn at once. */
export { ModalZoomImageComponent as ZoomViewer } from './ModalZoomImageComponent';
