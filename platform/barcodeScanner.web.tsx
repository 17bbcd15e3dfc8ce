import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type {
  BarcodeScannerFacility,
  BarcodeScannerProps,
  ScannedCode,
} from './barcodeScannerTypes';

export type { BarcodeScannerProps, ScannedCode } from './barcodeScannerTypes';

type Listener = (code: ScannedCode) => void;

// The scanners on screen, newest last: a handed-in code goes to the one shown on top.
const listeners: Listener[] = [];

// A direct test of the build setting, so a release bundle drops the hook entirely.
if (process.env.EXPO_PUBLIC_DEMO === '1' || (typeof __DEV__ !== 'undefined' && __DEV__)) {
  const dev = ((globalThis as any).__zentriDev ??= {});
  /** Hands a code to the scanner on top, as if its camera had read it; false with none shown. */
  dev.scanCode = (data: string, type = 'ean13') => {
    const top = listeners[listeners.length - 1];
    if (!top) return false;
    top({ data: String(data), type });
    return true;
  };
}

type Detector = { detect(source: unknown): Promise<{ rawValue: string; format?: string }[]> };

/** The browser's own code reader, where it has one. */
function makeDetector(): Detector | undefined {
  const Ctor = (globalThis as any).BarcodeDetector;
  if (typeof Ctor !== 'function') return undefined;
  try {
    return new Ctor();
  } catch {
    return undefined;
  }
}

/**
 * The camera stream where the browser has one, read by its code detector; without either the
 * box stays dark. Development and demo builds also take codes from `__zentriDev.scanCode`.
 */
export function BarcodeScanner({ onCode, style, testID, unavailableText }: BarcodeScannerProps) {
  const [unavailable, setUnavailable] = useState(
    () =>
      typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia || !makeDetector(),
  );
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const listener: Listener = (code) => latest.current(code);
    listeners.push(listener);
    return () => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  }, []);

  useEffect(() => {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    const detector = makeDetector();
    if (!media?.getUserMedia || !detector) return;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    media
      .getUserMedia({ video: { facingMode: 'environment' } })
      .then((s) => {
        if (stopped) return s.getTracks().forEach((t) => t.stop());
        stream = s;
        const el = video.current;
        if (!el) return;
        el.srcObject = s;
        void el.play().catch(() => undefined);
        timer = setInterval(() => {
          detector
            .detect(el)
            .then((codes) =>
              codes.forEach((c) => latest.current({ data: c.rawValue, type: c.format })),
            )
            .catch(() => undefined);
        }, 300);
      })
      .catch((error) => {
        console.log('camera not available', error?.name ?? error);
        if (!stopped) setUnavailable(true);
      });
    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  return (
    <View testID={testID} style={[styles.box, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
      {unavailable && unavailableText ? (
        <View style={styles.unavailable}>
          <Text style={styles.unavailableText} testID={testID && `${testID}-unavailable`}>
            {unavailableText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
  unavailable: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    // Below the scanner's frame, which is drawn over the middle of the box.
    justifyContent: 'flex-end',
    padding: 24,
  },
  unavailableText: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});

// Held to the facility's one contract, as its other half is.
({ BarcodeScanner }) satisfies BarcodeScannerFacility;
