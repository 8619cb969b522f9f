/*
 * Provides the picture inputs of the worker form: three fixed ID-card slots and two kinds of
 * growing photo strip. The lists and slot values belong to the parent; these components upload a
 * chosen file and report the result through the setters they are given. A slot holds either a
 * placeholder path or an uploaded address, and slotValue tells the two apart when the form is
 * sent.
 */
import type { Dispatch, SetStateAction } from 'react';
import type { UploadImgModel } from '../../../models/UploadImgModel';
import { isNetworkPicture, pictureSrc } from '../../../assets';
import { choosePhoto, usePhotoStep, useWaitedUpload } from '../../../utils/photos/PhotoStep';
import { PhotoStrip, withoutPhoto } from '../../../utils/photos/PhotoStrip';
import { RowLead } from '../../../utils/form/FormUtils';
import { ICONS } from './ListingForm';

/**
 * These paths serve both as the picture of an unfilled slot and as the mark that nothing was
 * uploaded, so they must stay local assets that isNetworkPicture rejects.
 */
export const ID_FRONT = 'assets/images/home/id_card_positive_bg.png';
export const ID_BACK = 'assets/images/home/id_card_reverse_bg.png';
export const ID_IN_HAND = 'assets/images/home/id_card_sczp_bg.png';

/**
 * Becomes part of the stored slot value, unlike THUMB_SUFFIX, which is handed to PhotoStrip
 * separately from the photos.
 */
const ID_SUFFIX = '?imageView2/1/w/167/h/100';
const THUMB_SUFFIX = '?imageView2/1/w/80/h/80';

/** What a slot sends: its uploaded picture, or the empty text while it shows its placeholder. */
export function slotValue(v: string): string {
  return isNetworkPicture(v) ? v : '';
}

/**
 * Accepts updater functions as well as lists, which the add steps below rely on after their
 * uploads.
 */
type SetList = Dispatch<SetStateAction<UploadImgModel[]>>;

export interface IdCards {
  idCardFront: string;
  idCardBack: string;
  idCardInHand: string;
}

function Slot({
  value,
  label,
  onTap,
  className,
}: {
  value: string;
  label: string;
  onTap: () => void;
  className: string;
}) {
  return (
    <button type="button" className={`wp-slot ${className}`} aria-label={label} onClick={onTap}>
      <img className="wp-slot-img" src={pictureSrc(value)} alt="" />
      <span className="wp-slot-label">{label}</span>
    </button>
  );
}

/** The three ID-card slots; each upload replaces its slot's picture, and a slot has no delete. */
export function IdCardSlots({
  cards,
  onChange,
}: {
  cards: IdCards;
  /**
   * Receives just the changed slot, so the parent has to merge it into the other two.
   */
  onChange: (p: Partial<IdCards>) => void;
}) {
  const addPhoto = usePhotoStep(80);
  // Takes the slot's key first and returns the handler for it, so the three slots share one upload
  // routine.
  const upload = (key: keyof IdCards) => async () => {
    const photo = await addPhoto();
    // Without a photo or its address the slot keeps its present picture. Otherwise a front upload
    // reports a single entry, idCardFront, with the sized address.
    if (photo?.url) onChange({ [key]: `${photo.url}${ID_SUFFIX}` });
  };
  return (
    <div className="wp-slots">
      <div className="wp-slot-row">
        <Slot
          value={cards.idCardFront}
          label="身份正面照"
          onTap={() => void upload('idCardFront')()}
          className="wp-half"
        />
        <Slot
          value={cards.idCardBack}
          label="身份背面照"
          onTap={() => void upload('idCardBack')()}
          className="wp-half"
        />
      </div>
      <Slot
        value={cards.idCardInHand}
        label="手持身份证"
        onTap={() => void upload('idCardInHand')()}
        className="wp-in-hand"
      />
    </div>
  );
}

/**
 * The personal photos "照片": up to three, each uploaded as soon as it is picked and shown, with
 * "正在加载" closing, a while after the upload answered.
 */
export function PersonalPhotos({
  photos,
  setPhotos,
}: {
  photos: readonly UploadImgModel[];
  setPhotos: SetList;
}) {
  const upload = useWaitedUpload();
  const add = async () => {
    // Choosing and uploading are separate steps here, so leaving the chooser without a file ends
    // before any upload starts.
    const file = await choosePhoto(80);
    if (!file) return;
    const photo = await upload(file);
    // The list may have changed during the upload, so the photo is appended to the current list
    // and not to the one from the render that started it.
    if (photo) setPhotos((list) => [...list, photo]);
  };
  return (
    <div className="lf-photos">
      <div className="lf-photos-head">
        <RowLead icon={`${ICONS}new_icon_photo.png`} label="照片" />
      </div>
      <PhotoStrip
        className="wp-personal"
        layout="strip"
        size={80}
        thumbSuffix={THUMB_SUFFIX}
        photos={photos}
        limit={3}
        onAdd={() => void add()}
        onRemove={(url) => setPhotos((list) => withoutPhoto(list, url))}
      />
    </div>
  );
}

/** A strip of the worker form filled through the photo step: certificates (4) or work photos (no limit). */
export function WorkerStrip({
  photos,
  setPhotos,
  limit,
}: {
  photos: readonly UploadImgModel[];
  setPhotos: SetList;
  limit: number | null;
}) {
  // Choosing and uploading happen in one call here, unlike in PersonalPhotos.
  const addPhoto = usePhotoStep(80);
  const add = async () => {
    const photo = await addPhoto();
    // No photo leaves the strip as it was; the updater form keeps additions and removals made
    // during the wait.
    if (photo) setPhotos((list) => [...list, photo]);
  };
  return (
    <PhotoStrip
      className="lf-cert-strip"
      layout="wrap"
      size={80}
      thumbSuffix={THUMB_SUFFIX}
      photos={photos}
      limit={limit}
      onAdd={() => void add()}
      onRemove={(url) => setPhotos((list) => withoutPhoto(list, url))}
    />
  );
}
