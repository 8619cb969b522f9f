/*
 * Draws one help request as a page: the poster, the request itself, photos, an address row and, if
 * asked for, a bar of actions at the bottom. The whole page comes from the record passed in, with
 * no state and no loading, so it shows what the caller held at the moment of opening.
 */
import { asset } from '../../assets';
import { samples } from '../../config';
import { HelpModel } from '../../models/HelpModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { PosterBlock, RequestBlock } from '../../utils/listings/HelpCard';
import '../../utils/listings/help.css';

export interface HelpDetailViewProps {
  title: string;
  /** The poster's id, as the cards hand it over. */
  mid: number | null;
  /**
   * Decides whether the bottom action bar is drawn; the user's own requests are opened with false.
   */
  showActions: boolean;
  /** The tapped request; its blocks are drawn from it. */
  help?: HelpModel;
}

/** The page of a help request, drawn from the tapped card's record; it sends nothing. */
export function HelpDetailView({ title, showActions, help }: HelpDetailViewProps) {
  // Without a record an empty model stands in, so the blocks below get an object in either case
  // and the page still opens.
  const record = help ?? new HelpModel();
  return (
    <div className="page">
      <AppBar title={title} />
      <div className="page-body help-detail">
        <div className="help-detail-block">
          <PosterBlock help={record} />
        </div>
        <div className="help-detail-block">
          <RequestBlock help={record} whole />
        </div>
        <div className="help-detail-photos">
          <div className="help-detail-heading">急救照片</div>
          <div className="help-detail-grid">
            {Array.from({ length: 9 }, (_, i) => (
              <img key={i} src={samples.helpPhoto} alt="" />
            ))}
          </div>
        </div>
        <div className="help-detail-address">
          <span className="help-detail-label">求助地址</span>
          <span className="help-wrap">{record.title ?? ''}</span>
        </div>
      </div>
      {showActions ? (
        <div className="help-actions">
          <div className="help-action-call">
            <img src={asset('assets/images/help/bottom_icon_call.png')} alt="" width={20} height={20} />
            <span>打电话</span>
          </div>
          <div className="help-action-rescue">马上施救</div>
        </div>
      ) : null}
    </div>
  );
}
