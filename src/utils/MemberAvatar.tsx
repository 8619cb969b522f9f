import { asset, isNetworkPicture } from '../assets';

/**
 * An avatar, round unless said otherwise: the network picture, or the given asset (the product logo unless said
 * otherwise) when there is none.
 */
export function MemberAvatar({
  src,
  size,
  fallback = 'assets/images/common/logo.png',
  fit = 'cover',
  round = true,
}: {
  src: string | null | undefined;
  size: number;
  fallback?: string;
  fit?: 'cover' | 'contain';
  round?: boolean;
}) {
  const url = src && isNetworkPicture(src) ? src : asset(fallback);
  return (
    <img
      className="member-avatar"
      src={url}
      alt=""
      width={size}
      height={size}
      style={{ width: size, height: size, borderRadius: round ? '50%' : 0, objectFit: fit, flex: 'none' }}
    />
  );
}
