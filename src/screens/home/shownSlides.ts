// What a home carousel shows: the slides it is given, except that a new list takes the place of the
// one on show only once its first picture has loaded (or failed to), so the picture in place never
// gives way to an empty box while the new one downloads.
import { shallowRef, watch, type Ref, type WatchSource } from 'vue';
import type { CarouselSlide } from '../../ui/Carousel.vue';

/** Loads a picture; settles when it has loaded or failed. */
export type PictureLoader = (src: string) => Promise<void>;

export const loadPicture: PictureLoader = (src) =>
  new Promise<void>((resolve) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => resolve();
    img.src = src;
  });

export function useShownSlides(source: WatchSource<CarouselSlide[]> & (() => CarouselSlide[]), load: PictureLoader = loadPicture): Ref<CarouselSlide[]> {
  const shown = shallowRef(source());
  let latest = 0;
  watch(source, async (next) => {
    const ticket = ++latest;
    const first = next[0]?.src;
    if (first !== undefined && first !== shown.value[0]?.src) await load(first);
    // A later list came while this one's picture loaded: that one goes on show instead.
    if (ticket === latest) shown.value = next;
  });
  return shown;
}
