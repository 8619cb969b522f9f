import { useState } from 'react';
import { AppBar } from './AppBar';
import { LoadingDialog } from '../overlays/LoadingDialog';
import { isWebHostAddress } from '../../platform/webview';

export interface WebPageScreenProps {
  title: string;
  url: string;
  barColor?: string;
  background?: string;
}

/**
 * A page of the service's web site. The frame runs no scripts and cannot navigate the app;
 * the page's Content-Security-Policy (frame-src) keeps its links on the service's web hosts.
 */
export function WebPageScreen({ title, url, barColor = '#00AAF3', background = '#fff' }: WebPageScreenProps) {
  const [loading, setLoading] = useState(true);
  const allowed = isWebHostAddress(url);
  return (
    <div className="page">
      <AppBar title={title} background={barColor} />
      <div className="page-body" style={{ position: 'relative', background, overflow: 'hidden' }}>
        {allowed && (
          <iframe
            title={title}
            src={url}
            sandbox=""
            referrerPolicy="no-referrer"
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
            onLoad={() => setLoading(false)}
          />
        )}
        {loading && (
          <div className="web-overlay">
            <LoadingDialog text="正在加载" />
          </div>
        )}
      </div>
    </div>
  );
}
