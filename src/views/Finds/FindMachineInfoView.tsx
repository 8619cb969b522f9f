import { pictureList } from '../../assets';
import { useState } from 'react';
import { samples } from '../../config';
import { GoodsModel } from '../../models/GoodsModel';
import type { MachineModel } from '../../models/MachineModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { GoodsDetailBlocks } from '../../utils/goods/GoodsDetail';
import '../../utils/listings/find.css';

/**
 * A machinery listing of the find tab: its name and picture over the goods rows of an empty
 * goods item. It sends nothing; "投诉" does nothing yet.
 */
export function FindMachineInfoView({ model }: { model: MachineModel }) {
  const [goods] = useState(() => new GoodsModel());
  const name = model.name ?? '';
  const picture = pictureList(model.img)[0] ?? samples.machinePicture;
  return (
    <div className="page">
      <AppBar title={name} right={<span className="find-bar-text">投诉</span>} />
      <div className="page-body" style={{ background: '#f5f5f5' }}>
        <GoodsDetailBlocks
          goods={goods}
          variant="machine"
          name={name}
          band={<img className="find-band" src={picture} alt="" />}
        />
      </div>
    </div>
  );
}
