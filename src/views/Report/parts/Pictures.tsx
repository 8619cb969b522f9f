import { asset, isNetworkPicture, pictureSrc } from '../../../assets';

export const MISSING_PICTURE = 'assets/images/home/home_bg_lose_picture.png';

/** The missing-picture drawing, fitted whole. */
export function MissingPicture({ className }: { className?: string }) {
  return (
    <img className={className} src={asset(MISSING_PICTURE)} alt="暂无图片" style={{ objectFit: 'contain' }} />
  );
}

/** One picture by its value (a network address or an asset name), cropped to fill its box. */
export function Picture({
  value,
  className,
  suffix = '',
}: {
  value: string;
  className?: string;
  suffix?: string;
}) {
  return (
    <img
      className={className}
      src={isNetworkPicture(value) ? value + suffix : pictureSrc(value)}
      alt=""
      style={{ objectFit: 'cover' }}
    />
  );
}
