// The picture uploads that share the target `image_store`, each chosen by its form's `source`.
import { announcementImageStoreOp, organizationImageStoreOp, profileImageStoreOp } from '@lumelo/protocol';
import { bySource, defineHandlers } from './kit';
import { lodgeImageStore } from './lodges';
import { profileImageStore } from './profile';
import { announcementImageStore } from './publishing';

export const uploadHandlers = defineHandlers({
  endpoint: bySource(
    [announcementImageStoreOp, announcementImageStore],
    [organizationImageStoreOp, lodgeImageStore],
    [profileImageStoreOp, profileImageStore],
  ),
});
