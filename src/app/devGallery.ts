import type { ComponentType } from 'react';

/** Phones have no address bar to open the picture gallery with. */
export const DevGallery: ComponentType | null = null;
