import type { HelpModel } from '../../models/HelpModel';
import { MemberAvatar } from '../widgets/MemberAvatar';
import { openScreen } from '../router';
import './help.css';

/** A card is this high, its gap above included: the list draws only the cards in view. */
export const HELP_CARD_HEIGHT = 200;

/** The view count: the number in amber, then "人浏览". */
export function Views({ help }: { help: HelpModel }) {
  return (
    <span>
      <span className="help-views">{help.views ?? ''}</span>人浏览
    </span>
  );
}

/**
 * The poster over the request's time, views and region. Without a poster the block is empty;
 * without an avatar it shows `fallback`, or an empty circle.
 */
export function PosterBlock({ help, fallback }: { help: HelpModel; fallback?: string }) {
  const member = help.member;
  return (
    <div className="help-poster">
      {member === null ? null : (
        <>
          {member.avatar || fallback ? (
            <MemberAvatar src={member.avatar} size={60} fallback={fallback} />
          ) : (
            <span className="help-avatar-empty" />
          )}
          <div className="help-poster-main">
            <div className="help-one-line">{member.nickname ?? ''}</div>
            <div className="help-grey help-one-line">{help.created_at ?? ''}</div>
          </div>
          <div className="help-poster-side">
            <Views help={help} />
            <div className="help-one-line">{`${help.province?.name ?? ''} ${help.city?.name ?? ''}`}</div>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The request: its title and text in bold, then its end. A card cuts title and text to a line;
 * `whole` wraps them, so the request's page shows them entire.
 */
export function RequestBlock({ help, whole = false }: { help: HelpModel; whole?: boolean }) {
  const text = `help-bold ${whole ? 'help-wrap' : 'help-one-line'}`;
  return (
    <div className="help-request">
      <div className={text}>{help.title ?? ''}</div>
      <div className={text}>{help.intro ?? ''}</div>
      <div className="help-one-line">{help.expire_at ?? ''}</div>
    </div>
  );
}

/** The card of a help request: poster over request; a tap opens its page. */
export function HelpCard({
  help,
  showActions,
  fallback,
}: {
  help: HelpModel;
  showActions: boolean;
  fallback?: string;
}) {
  return (
    <div className="help-card-gap" style={{ height: HELP_CARD_HEIGHT }}>
      <div className="help-card" role="button" onClick={() => openHelpDetail(help, showActions)}>
        <PosterBlock help={help} fallback={fallback} />
        <RequestBlock help={help} />
      </div>
    </div>
  );
}

/** Opens the page of a help request with the tapped record. */
export function openHelpDetail(help: HelpModel, showActions: boolean): void {
  void openScreen('views/Homes/HelpDetailView', {
    title: help.title ?? '',
    mid: help.mid,
    showActions,
    help,
  });
}
