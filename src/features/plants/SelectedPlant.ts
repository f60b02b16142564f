import type { IdentificationResult } from '../../api/records';
import type { PickedImage } from '../../platform/imagePicker';

/** A confirmed identification: the chosen result as it came, with the photo that was identified. */
export interface SelectedPlant extends IdentificationResult {
  /** The photo as the picker gave it, at full quality (not the scaled copy that was sent). */
  image: PickedImage;
}
