/*
 * Collects a receiver's name, phone, region and address and sends them in one save. The text
 * fields start from the props, while the region is worked out on each render from the stored one
 * and the selection in CityState, which the region picker writes. A save checks for empty fields,
 * sends the request and closes the form on success; after a failure the form stays open with its
 * input.
 */
import { useState, type MouseEvent } from 'react';
import { saveReceiver } from '../../https/api/stockOut';
import { call } from '../../https/call';
import type { ApplyModel } from '../../models/ApplyModel';
import type { StoredReceiver } from '../../models/StoredReceiver';
import { CityState, useCityState } from '../../providers/CityState';
import { AppBar } from '../../utils/widgets/AppBar';
import { FormUtils, useTextController } from '../../utils/form/FormUtils';
import { hideKeyboard } from '../../utils/form/hideKeyboard';
import { openScreen } from '../../utils/router';
import { useSend } from '../../utils/hooks/useSend';
import { TapRow, NOT_PICKED } from '../../utils/form/TapRow';
import './parts/StorageOut.css';

const ICONS = 'assets/images/home/';

export interface MApplyViewProps {
  /** The receiver being edited; both absent in add mode. */
  receiverId?: number;
  receiver?: ApplyModel;
  /** The address and region the service keeps for that receiver. */
  stored?: StoredReceiver;
}

/**
 * The text is for display and the two ids are for the request. An id that is not known is an empty
 * string.
 */
interface Region {
  text: string;
  pid: number | string;
  cid: number | string;
}

/** The name and phone of a save left empty, checked in this order; null when it can be sent. */
export function missingReceiverField(name: string, phone: string): string | null {
  // Compares with the empty string only. A name of two blanks passes and is left for the service
  // to judge.
  if (name === '') return '请输入领用方名称';
  if (phone === '') return '请输入领用方联系方式';
  return null;
}

/** Adds a receiver, or edits one: name, phone, region and address. */
export function MApplyView({ receiverId, receiver, stored }: MApplyViewProps) {
  const { send, inFlight, page } = useSend();
  // Only the starting texts: a missing name, phone or address starts as an empty field.
  const name = useTextController(receiver?.receive_man ?? '');
  const phone = useTextController(receiver?.receive_phone ?? '');
  const address = useTextController(stored?.address ?? '');
  const selected = useCityState((s) => s.selected);
  // A region picked while the form is open replaces the stored one.
  const [openedWith] = useState(() => CityState.getState().selected);

  // Counts as stored only with a province id; != null rules out both null and undefined. Without a
  // city the text is just the province name and a blank, and cid is empty.
  const storedRegion: Region | null =
    stored?.province?.id != null
      ? {
          text: `${stored.province.name ?? ''} ${stored.city?.name ?? ''}`,
          pid: stored.province.id,
          cid: stored.city?.id ?? '',
        }
      : null;
  const cityRegion: Region | null = selected
    ? {
        text: `${selected.province ?? ''} ${selected.city ?? ''}`,
        pid: selected.pid ?? '',
        cid: selected.cid ?? '',
      }
    : null;
  // Compares by reference with the selection present on opening. Say 成都市 is stored and CityState
  // already held 宜宾市 from elsewhere: the form shows 成都市 until a new selection arrives, then
  // follows the store. A selection cleared to null also counts as a change and leaves no region.
  // In add mode nothing is stored, so an earlier selection is used at once.
  const region = storedRegion && selected === openedWith ? storedRegion : cityRegion;

  // The picker's result is not awaited, because the choice comes back through CityState and
  // re-renders the form.
  const pickRegion = () => {
    hideKeyboard();
    void openScreen('views/StorageIn/LocationView');
  };

  const save = () => {
    // A second tap while a save is running would otherwise add the receiver twice.
    if (inFlight()) return;
    const missing = missingReceiverField(name.value, phone.value);
    if (missing) {
      page.toast(missing);
      return;
    }
    // In add mode the id is null, and without a region both region ids go out as empty strings.
    const ep = saveReceiver({
      receive_man: name.value,
      receive_phone: phone.value,
      province: region?.pid ?? '',
      city: region?.cid ?? '',
      receive_address: address.value,
      id: receiverId ?? null,
    });
    // Closes without a result. The list learns of the change by reloading once the form is gone.
    send(() => call(ep), { ok: () => page.close(undefined, '新增成功') });
  };

  // Runs for taps that bubble up to the page. The keyboard stays only when the tap landed on or
  // inside an input or textarea.
  const blurOutsideFields = (e: MouseEvent) => {
    if (!(e.target instanceof Element) || !e.target.closest('input,textarea')) hideKeyboard();
  };

  return (
    <div className="page sa-form" onClick={blurOutsideFields}>
      <AppBar title="领用方信息" />
      <div className="page-body">
        {FormUtils.buildWithControllerField(`${ICONS}new_icon_gys.png`, '领用方名称', '请输入', 'text', name)}
        {FormUtils.buildWithControllerField(
          `${ICONS}new_icon_lxdh.png`,
          '领用方电话',
          '请输入',
          'phone',
          phone,
        )}
        <TapRow
          className="sa-region"
          icon={`${ICONS}new_icon_location.png`}
          label="选择省市区"
          value={region?.text ?? NOT_PICKED}
          onTap={pickRegion}
        />
        {FormUtils.buildWithControllerField(
          `${ICONS}new_icon_lxdh.png`,
          '详细地址',
          '请输入',
          'text',
          address,
        )}
        <button type="button" className="sa-save" onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}
