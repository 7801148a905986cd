// The first picture of each home carousel, shipped with the app (inlined: no request). The page
// draws the same two files before the app runs (vite.config.ts); the screen shows them until the
// service's lists (or those of the last start) replace them.
import firstHeader from '../../assets/images/first-header.svg';
import firstFooter from '../../assets/images/first-footer.svg';

export const FIRST_HEADER_PICTURES: readonly { ImgUrl: string; Title: string }[] = [{ ImgUrl: firstHeader, Title: '' }];
export const FIRST_FOOTER_PICTURES: readonly { ImgUrl: string; Title: string }[] = [{ ImgUrl: firstFooter, Title: '' }];
