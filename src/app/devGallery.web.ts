import { lazy, type ComponentType } from 'react';

/**
 * The picture gallery (`/#/gallery`) is a development aid: the development
 * server has it, and so does a build made with VITE_IMAGE_GALLERY=1 (the browser
 * tests' build). In any other build the condition is false when the code is
 * bundled, so neither the gallery nor its chunk reaches the build.
 */
export const DevGallery: ComponentType | null =
  import.meta.env.DEV || import.meta.env.VITE_IMAGE_GALLERY === '1'
    ? lazy(() =>
        import('../theme/ImageGallery').then(({ ImageGallery }) => ({ default: ImageGallery })),
      )
    : null;
