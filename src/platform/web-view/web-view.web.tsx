import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { localCloudUrl } from '../cloud/config';
import { WebFrameController } from './frame-controller';
import { proxyBaseOf } from './proxy-address';
import type { WebViewProps } from './types';

export * from './types';

const PROXY = proxyBaseOf(localCloudUrl(import.meta.env as Record<string, string | undefined>));

/** Points the frame at an address by replacing its own, so the app's history gains no entry. */
function navigate(element: HTMLIFrameElement | null, address: string): void {
  if (!element) return;
  const win = element.contentWindow;
  if (win) win.location.replace(address);
  else element.src = address;
}

/** Whether the frame holds the blank page (the only document of the app's own origin it shows). */
function showsBlank(element: HTMLIFrameElement | null): boolean {
  try {
    return element?.contentWindow?.location.href === 'about:blank';
  } catch {
    // A page of another origin: not blank.
    return false;
  }
}

/**
 * The web view of the browser build: a frame on the local cloud's page proxy. The frame may run
 * scripts and send forms on its own origin, but opens no windows and can't navigate the app; its
 * address is changed by replacing it, so the app's own history never gains the frame's pages.
 */
export function WebView(props: WebViewProps) {
  const { source, frameName, style, testID, ref } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const pendingBlank = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [controller] = useState(
    () =>
      new WebFrameController(
        {
          show: (address) => {
            // Emptying the frame waits a turn: when a page follows at once (a back step empties
            // the view, then loads the page before), the frame goes there directly, since a
            // blank navigation still under way would win over it.
            if (pendingBlank.current) clearTimeout(pendingBlank.current);
            pendingBlank.current = null;
            if (address === 'about:blank') {
              pendingBlank.current = setTimeout(() => {
                pendingBlank.current = null;
                navigate(frame.current, address);
              }, 0);
            } else {
              navigate(frame.current, address);
            }
          },
          window: () => frame.current?.contentWindow ?? null,
          post: (message, targetOrigin) => frame.current?.contentWindow?.postMessage(message, targetOrigin),
        },
        PROXY,
        () => latest.current,
      ),
  );

  useEffect(
    () => () => {
      if (pendingBlank.current) clearTimeout(pendingBlank.current);
    },
    [],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => controller.windowMessage(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [controller]);

  useEffect(() => controller.setSource(source.uri), [controller, source.uri]);

  useImperativeHandle(ref, () => controller, [controller]);

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]} testID={testID}>
      <iframe
        ref={frame}
        title="Web page"
        name={frameName}
        src="about:blank"
        sandbox="allow-scripts allow-same-origin allow-forms"
        referrerPolicy="no-referrer"
        onLoad={() => {
          if (!showsBlank(frame.current)) controller.frameLoaded();
        }}
        data-testid={testID ? `${testID}-frame` : undefined}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
      />
    </View>
  );
}
