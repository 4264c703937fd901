// the evaluation clips in the object-storage stand-in, whose snapshots give their posters
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MEDIA_DIR } from '../media';
import { OSS_PATH, type ObjectStore } from '../oss';
import { COMMENT_CLIPS } from './comments';
import { GUIDE_CLIPS } from './guides';

/** puts the clips into the store now and again after every reset */
export function seedCommentClips(store: ObjectStore, resetHooks: Array<() => void>): void {
  const body = readFileSync(join(MEDIA_DIR, 'adverts', 'banner-video.webm'));
  const put = () => {
    for (const address of COMMENT_CLIPS) store.put(address.slice(OSS_PATH.length + 1), { body, contentType: 'video/webm' });
  };
  put();
  resetHooks.push(put);
}

/** the guides' clips, now and after every reset */
export function seedGuideClips(store: ObjectStore, resetHooks: Array<() => void>): void {
  const body = readFileSync(join(MEDIA_DIR, 'adverts', 'banner-video.webm'));
  const put = () => {
    for (const address of GUIDE_CLIPS) store.put(address.slice(OSS_PATH.length + 1), { body, contentType: 'video/webm' });
  };
  put();
  resetHooks.push(put);
}
