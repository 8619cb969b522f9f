import { asset, inlineDrawing } from '../../assets';
import './Drawing.css';

/**
 * A drawing of the first screens, put into the page itself; any other asset shows as a picture.
 * `label` names it for a screen reader; without one it is decoration.
 */
export function Drawing({ name, className, label }: { name: string; className?: string; label?: string }) {
  const text = inlineDrawing(name);
  if (text === undefined) return <img className={className} src={asset(name)} alt={label ?? ''} />;
  return (
    <span
      className={className ? `drawing ${className}` : 'drawing'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      dangerouslySetInnerHTML={{ __html: text }}
    />
  );
}
