import type { ReactNode } from 'react';
import { asset } from '../../../assets';
import { BlueBottomBar } from '../../../utils/form/BlueBottomBar';
import './listingPages.css';

const STAR = 'assets/images/home/renli_ico_pjia.png';

/** A white block of a listing's detail: a 44-high header of icon and title over its content. */
export function DetailBlock({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <div className="ld-block">
      <div className="ld-head">
        <img className="ld-icon" src={asset(icon)} alt="" />
        <span>{title}</span>
      </div>
      {children}
    </div>
  );
}

function Stars({ label }: { label: string }) {
  return (
    <div className="ld-stars">
      <span>{label}</span>
      {[0, 1, 2, 3, 4].map((i) => (
        <img key={i} src={asset(STAR)} alt="" />
      ))}
    </div>
  );
}

/** The ratings block "评价": a large figure beside the two fixed star lines, and what follows. */
export function RatingsBlock({ figure, children }: { figure: string; children?: ReactNode }) {
  return (
    <div className="ld-block ld-ratings">
      <div className="ld-head ld-head-rule">
        <img className="ld-icon" src={asset(STAR)} alt="" />
        <span>评价</span>
      </div>
      <div className="ld-rating-row">
        <div className="ld-figure">{figure}</div>
        <div className="ld-star-lines">
          <Stars label="技能值" />
          <Stars label="遵规值" />
        </div>
      </div>
      {children}
    </div>
  );
}

/** The red bar "关闭共享" at a detail's bottom; it has no effect. */
export function CloseSharingBar({ fontSize }: { fontSize: number }) {
  return (
    <BlueBottomBar className="ld-close-bar" fontSize={fontSize} onTap={() => undefined}>
      关闭共享
    </BlueBottomBar>
  );
}
