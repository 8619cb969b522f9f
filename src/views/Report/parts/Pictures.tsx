import { asset } from '../../../assets';

export const MISSING_PICTURE = 'assets/images/home/home_bg_lose_picture.png';

/** The missing-picture drawing, fitted whole. */
export function MissingPicture({ className }: { className?: string }) {
  return (
    <img className={className} src={asset(MISSING_PICTURE)} alt="暂无图片" style={{ objectFit: 'contain' }} />
  );
}

/** One picture from its shown address (see `pictureSrc`), cropped to fill its box. */
export function Picture({ src, className }: { src: string; className?: string }) {
  return <img className={className} src={src} alt="" style={{ objectFit: 'cover' }} />;
}
