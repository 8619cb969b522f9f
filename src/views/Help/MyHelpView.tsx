/*
 * Lists help records in two segments, each split into three status tabs. Segment and tab index
 * together choose the request: the segment picks the API function, and the index goes to it as the
 * status. Taps and the first mount all go through one load function, which empties the list, sends
 * the request and fills the list if its answer still counts. The segment also decides how a record
 * is drawn, so the list has to belong to the segment on screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { myHelp, myRescues } from '../../https/api/help';
import { call } from '../../https/call';
import { HelpModel } from '../../models/HelpModel';
import { FormUtils } from '../../utils/form/FormUtils';
import { HeadBack } from '../../utils/goods/GoodsRows';
import { useRoute } from '../../utils/router';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { HelpCard, Views, openHelpDetail } from '../../utils/listings/HelpCard';
import '../../utils/listings/help.css';

/** 1 "我的救助" (own requests), 2 "我施救的" (rescues I take part in). */
type Segment = 1 | 2;

const SEGMENTS: ReadonlyArray<readonly [Segment, string]> = [
  [1, '我的救助'],
  [2, '我施救的'],
];
/**
 * The position of a label is the status that gets sent, so the order matters: tapping 已完成 in
 * segment 1 calls myHelp with status 2. Reordering the labels would change what each tab loads.
 */
const SUB_TABS: Record<Segment, readonly string[]> = {
  1: ['待救助', '救助中', '已完成'],
  2: ['待回应', '施救中', '已完成'],
};
const LISTS = { 1: myHelp, 2: myRescues } as const;

function OwnCard({ help }: { help: HelpModel }) {
  return (
    <div className="my-help-card" role="button" onClick={() => openHelpDetail(help, false)}>
      <div className="my-help-title help-bold">{help.title ?? ''}</div>
      <div className="my-help-intro">
        <div className="help-bold">{help.intro ?? ''}</div>
        <div className="help-grey">{help.created_at ?? ''}</div>
      </div>
      <div className="my-help-counts">
        <Views help={help} />
        <span>人加入救助</span>
      </div>
    </div>
  );
}

/**
 * The user's own help requests and the rescues he takes part in, by status: the first page of
 * each. A segment tap loads that segment at the sub-tab shown; only the latest load applies.
 */
export function MyHelpView() {
  const route = useRoute();
  const { begin } = useRequestGuard();
  const [segment, setSegment] = useState<Segment>(1);
  const [statusIndex, setStatusIndex] = useState(0);
  const [helpList, setHelpList] = useState<HelpModel[]>([]);

  // Takes the segment and status as arguments because the state set in the same tap is not
  // readable until the next render. Its identity changes only with begin, which matters because
  // the mount effect depends on it.
  const load = useCallback(
    (seg: Segment, status: number) => {
      const current = begin();
      // Cleared before the request goes out, so rows of the previous segment are not drawn with
      // the other card type while waiting. After a failed load the list stays empty.
      setHelpList([]);
      void call(LISTS[seg]({ status })).then((r) => {
        if (r.ok && current()) setHelpList(r.data?.items ?? []);
      });
    },
    [begin],
  );

  // The arguments match the initial state, segment 1 and tab 0. If load changed identity on a
  // render, this would run again and replace the list with that first tab.
  useEffect(() => load(1, 0), [load]);

  const pickSegment = (seg: Segment) => {
    setSegment(seg);
    load(seg, statusIndex);
  };

  // The new index is handed over directly, since statusIndex still holds the old one here. Tapping
  // the tab already shown loads it again.
  const pickStatus = (n: number) => {
    load(segment, n);
    setStatusIndex(n);
  };

  return (
    <div className="page">
      {FormUtils.buildHeadContainer(
        <HeadBack onTap={() => route.pop()} />,
        <div className="my-help-segments">
          {SEGMENTS.map(([value, label]) => (
            <button
              key={value}
              type="button"
              className={`my-help-segment${segment === value ? ' my-help-segment-on' : ''}`}
              aria-pressed={segment === value}
              onClick={() => pickSegment(value)}
            >
              <span>{label}</span>
            </button>
          ))}
        </div>,
        <span className="my-help-head-end" />,
      )}
      <div className="my-help-tabs">
        {SUB_TABS[segment].map((label, n) => (
          <button
            key={label}
            type="button"
            className="my-help-tab"
            aria-pressed={n === statusIndex}
            onClick={() => pickStatus(n)}
          >
            <span className={`my-help-tab-label${n === statusIndex ? ' my-help-tab-on' : ''}`}>{label}</span>
          </button>
        ))}
      </div>
      <div className="page-body help-body">
        {helpList.map((h, i) =>
          segment === 1 ? (
            <OwnCard key={h.id ?? i} help={h} />
          ) : (
            <HelpCard key={h.id ?? i} help={h} showActions={false} fallback="assets/images/common/logo.png" />
          ),
        )}
      </div>
    </div>
  );
}
