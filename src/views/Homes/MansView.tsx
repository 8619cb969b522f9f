/*
 * Collects one worker's details in local state and turns them into a single createWorker request.
 * Typed text lives in text controllers, while pictures, the price unit and the work type ids have
 * state of their own. The work type comes from a second screen, whose result fills both the
 * visible names and the ids to send. Submitting runs the required-field checks, builds the
 * endpoint from the current values and passes it to the confirm dialog, which does the actual
 * sending.
 */
import { useRef, useState } from 'react';
import type { InputRef } from 'antd-mobile';
import { createWorker } from '../../https/api/listings';
import type { UploadImgModel } from '../../models/UploadImgModel';
import { FieldRow, LineField, RowArrow, useTextController } from '../../utils/form/FormUtils';
import { joinedUrls } from '../../utils/photos/PhotoStrip';
import { openScreen } from '../../utils/router';
import { hideKeyboard } from '../../utils/form/hideKeyboard';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { isPickedCategory } from './parts/ChipPicker';
import {
  ICONS,
  ListingFormPage,
  MarkBlock,
  PriceRow,
  TextBlock,
  passesChecks,
  useConfirmedSend,
} from './parts/ListingForm';
import {
  ID_BACK,
  ID_FRONT,
  ID_IN_HAND,
  IdCardSlots,
  PersonalPhotos,
  slotValue,
  WorkerStrip,
  type IdCards,
} from './parts/WorkerPictures';
import './parts/listings.css';

/** "人力录入": publishes a worker listing for review. */
export function MansView() {
  // Each slot starts on its placeholder path rather than an empty string, so there is a picture to
  // show; submit passes the values through slotValue, which keeps placeholders out of the request.
  const [cards, setCards] = useState<IdCards>({
    idCardFront: ID_FRONT,
    idCardBack: ID_BACK,
    idCardInHand: ID_IN_HAND,
  });
  const nameController = useTextController();
  const idCardNoController = useTextController();
  const priceController = useTextController();
  // Holds the joined names for display and for the required check; the request takes its
  // categories from workTypeIds instead.
  const workTypeController = useTextController();
  const addressController = useTextController();
  const phoneController = useTextController();
  const workExpController = useTextController();
  const markController = useTextController();
  const certController = useTextController();
  // These three refs belong to the required fields, so that passesChecks can focus the one that
  // failed.
  const nameFocus = useRef<InputRef>(null);
  const idCardNoFocus = useRef<InputRef>(null);
  const workTypeFocus = useRef<InputRef>(null);
  const [photos, setPhotos] = useState<UploadImgModel[]>([]);
  const [certPhotos, setCertPhotos] = useState<UploadImgModel[]>([]);
  const [workExpPhotos, setWorkExpPhotos] = useState<UploadImgModel[]>([]);
  // Null means no unit was picked: the drop-down then merely hints at "小时", and the request
  // carries undefined, not that hint.
  const [unit, setUnit] = useState<string | null>(null);
  // Must change together with the text in workTypeController, since the check reads the text and
  // the request reads these ids.
  const [workTypeIds, setWorkTypeIds] = useState<number[]>([]);
  const { alive } = useRequestGuard();
  const send = useConfirmedSend({
    title: '是否提交?',
    content: '我们将在24小时内处理您提交的，请耐心等候。',
    successToast: '恭喜您已经提交成功',
  });

  const pickWorkTypes = async () => {
    hideKeyboard();
    const r = await openScreen('views/Homes/ManWorkView');
    // The page may be gone by the time the picker answers. A result that is not an array leaves
    // the earlier choice alone, while an empty array clears it.
    if (!alive() || !Array.isArray(r)) return;
    const chosen = r.filter(isPickedCategory);
    // Ids and names come from the same filtered list in the same order: entries 3 "木工" and 7 "电工"
    // are sent as "3,7" and shown as "木工,电工".
    setWorkTypeIds(chosen.map((t) => t.id));
    workTypeController.onChange(chosen.map((t) => t.cate_name).join(','));
  };

  const submit = () => {
    // Row order decides which fault is reported: with the name filled in and the other two empty,
    // the toast is "身份证号必填" and that field gets the focus.
    const ok = passesChecks([
      [nameController.value === '', '姓名必填', nameFocus],
      [idCardNoController.value === '', '身份证号必填', idCardNoFocus],
      [workTypeController.value === '', '工作类别必填', workTypeFocus],
    ]);
    if (!ok) return;
    hideKeyboard();
    // Nothing is sent yet. The values are fixed here, so pressing "确定" again after an error sends
    // the same ones.
    const ep = createWorker({
      username: nameController.value,
      idcard: idCardNoController.value,
      category: workTypeIds.join(','),
      idcard_front: slotValue(cards.idCardFront),
      idcard_back: slotValue(cards.idCardBack),
      idcard_handel: slotValue(cards.idCardInHand),
      price: priceController.value,
      unit: unit ?? undefined,
      address: addressController.value,
      phone: phoneController.value,
      intro: markController.value,
      'hr_serts[img]': joinedUrls(certPhotos),
      'hr_serts[intro]': certController.value,
      work_images: joinedUrls(workExpPhotos),
      work_experience: workExpController.value,
      photo: joinedUrls(photos),
    });
    send(ep);
  };

  return (
    <ListingFormPage title="人力录入" onSubmit={submit}>
      <div className="lf-notice">您的姓名、身份证信息仅用于审核，我们将严格保密</div>
      <FieldRow icon="assets/images/me/set_icon_name.png" label="姓名" required>
        <LineField
          controller={nameController}
          placeholder="请输入您的姓名(必填)"
          inputRef={nameFocus}
          label="姓名"
        />
      </FieldRow>
      <PersonalPhotos photos={photos} setPhotos={setPhotos} />
      <div className="wp-identity">
        <FieldRow icon={`${ICONS}set_icon_haoshu.png`} label="身份证号" required>
          <LineField
            controller={idCardNoController}
            placeholder="请输入您的身份证号"
            inputRef={idCardNoFocus}
            label="身份证号"
          />
        </FieldRow>
        <IdCardSlots cards={cards} onChange={(p) => setCards((old) => ({ ...old, ...p }))} />
      </div>
      <FieldRow icon={`${ICONS}renli_ico_gzhong.png`} label="工种" required>
        <LineField
          controller={workTypeController}
          placeholder="最多选择3个,多选"
          inputRef={workTypeFocus}
          label="工种"
          onClick={() => void pickWorkTypes()}
        />
        <RowArrow />
      </FieldRow>
      <div className="lf-group">
        <PriceRow price={priceController} unit={unit} onUnit={setUnit} />
        <FieldRow icon={`${ICONS}renli_ico_jtzzhi.png`} label="家庭地址">
          <LineField controller={addressController} placeholder="请输入地址" label="家庭地址" />
        </FieldRow>
        <FieldRow icon={`${ICONS}new_icon_lxdh.png`} label="联系电话">
          <LineField
            controller={phoneController}
            placeholder="请输入联系电话"
            keyboard="phone"
            label="联系电话"
          />
        </FieldRow>
        <TextBlock
          icon={`${ICONS}renli_ico_zgzshu.png`}
          label="资格证书"
          controller={certController}
          placeholder="用一句话描述，80字以内（不填则默认无）"
        >
          <WorkerStrip photos={certPhotos} setPhotos={setCertPhotos} limit={4} />
        </TextBlock>
        <TextBlock
          icon={`${ICONS}renli_ico_gzjling.png`}
          label="工作经历"
          controller={workExpController}
          placeholder="请填写您的工作经历"
        >
          <WorkerStrip photos={workExpPhotos} setPhotos={setWorkExpPhotos} limit={null} />
        </TextBlock>
        <MarkBlock controller={markController} />
      </div>
    </ListingFormPage>
  );
}
