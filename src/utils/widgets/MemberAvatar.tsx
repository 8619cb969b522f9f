import { asset, isNetworkPicture } from '../../assets';
import { defaultAvatar } from '../../config';

/**
 * An avatar, round unless said otherwise: the network picture, or the given asset (the app's default avatar
 * unless said otherwise) when there is none.
 */
export function MemberAvatar({
  src,
  size,
  fallback,
  fit = 'cover',
  round = true,
}: {
  src: string | null | undefined;
  size: number;
  fallback?: string;
  fit?: 'cover' | 'contain';
  round?: boolean;
}) {
  const url = src && isNetworkPicture(src) ? src : fallback ? asset(fallback) : defaultAvatar;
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
