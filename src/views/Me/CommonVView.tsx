/*
 * Lays out a service's name as the title and its intro below with line breaks kept; a null in
 * either becomes empty text, and text beyond the remaining height is cut off.
 */
import { AppBar } from '../../utils/widgets/AppBar';
import type { ServiceModel } from '../../models/ServiceModel';

/** A member service's description; the page does not scroll. */
export function CommonVView({ service }: { service: ServiceModel }) {
  return (
    <div className="page">
      <AppBar title={service.display_name ?? ''} />
      <div
        style={{
          flex: 1,
          overflow: 'hidden',
          padding: 16,
          whiteSpace: 'pre-wrap',
          fontSize: 15,
          lineHeight: 1.6,
        }}
      >
        {service.intro ?? ''}
      </div>
    </div>
  );
}
