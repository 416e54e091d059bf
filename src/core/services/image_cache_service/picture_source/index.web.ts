/** On web a cached picture lives in the origin-private file system; views draw an object URL of its bytes. */
import { files } from '../../../platform/files';
import { objectUrlPictureSource } from './object_url_source';
import type { PictureSource } from './types';

export type { PictureLease, PictureSource } from './types';

export const pictureSource = objectUrlPictureSource(files, URL) satisfies PictureSource;
