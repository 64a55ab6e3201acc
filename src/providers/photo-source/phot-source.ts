import { NavProvider } from '../nav/nav';
import { StringConstant } from '../string-constant/string-constant';
import type { PictureSource } from '../../native/camera';

/** Opens the camera-or-gallery sheet; undefined when it was closed without a choice. */
export async function askPhotoSource(nav: NavProvider): Promise<PictureSource | undefined> {
  const choice = await nav.openModal(
    StringConstant.photModal,
    { backdropClickToClose: false },
    'phot-modal-sheet',
  );
  if (choice === StringConstant.camera) return 'camera';
  if (choice === StringConstant.gallery) return 'gallery';
  return undefined;
}
