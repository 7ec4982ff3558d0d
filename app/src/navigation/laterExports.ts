// What the web app loads after its first screen, as one file (laterModules.ts evaluates it): the
// screens past the first, the banner carousel and the zoom viewer (with the animation and gesture
// libraries) and the publishing preview. One file, because a module two files loaded apart
// shared would be moved into the page's first download.
export { LoopingCarousel } from '@/components/homeCarousel/LoopingCarousel';
export { ModalZoomImageComponent } from '@/components/modalZoomImage/ModalZoomImageComponent';
export { EbookView } from '@/pages/ebook/EbookView';
export { HiddenReadersPage } from '@/pages/hiddenReaders/HiddenReadersPage';
export { LibraryPage } from '@/pages/library/LibraryPage';
export { LoginPage } from '@/pages/login/LoginPage';
export { ResetPasswordPage } from '@/pages/login/ResetPasswordPage';
export { OptionsPage } from '@/pages/options/OptionsPage';
export { ProfilePage } from '@/pages/profile/ProfilePage';
export { SearchPage } from '@/pages/search/SearchPage';
export { Story } from '@/pages/story/Story';
export { PreviewApp } from '@/preview/PreviewApp';
