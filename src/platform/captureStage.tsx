import { useEffect, useRef, useState } from 'react';
import { Image, PixelRatio, Text, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** A strip below a picture holding one line of text at its right. Sizes are in the picture's pixels. */
export interface Strip {
  text: string;
  color: string;
  fontSize: number;
  /** Space around the text. */
  margin: number;
  background: string;
}

interface Job {
  src: string;
  width: number;
  height: number;
  strip: Strip;
  resolve: (uri: string) => void;
  reject: (error: unknown) => void;
}

let present: ((job: Job) => void) | undefined;
let turn: Promise<unknown> = Promise.resolve();

const stripHeight = (strip: Strip) => strip.fontSize + 2 * strip.margin;

/**
 * A new PNG file: the picture at its own size with the strip beneath it. The marker library draws only inside a
 * picture, so the stage draws both as views and captures them; one picture at a time.
 */
export function drawWithStrip(src: string, strip: Strip): Promise<string> {
  const result = turn.then(async () => {
    const show = present;
    if (!show) throw new Error('the capture stage is not mounted');
    const { width, height } = await Image.getSize(src);
    return new Promise<string>((resolve, reject) => show({ src, width, height, strip, resolve, reject }));
  });
  turn = result.catch(() => undefined);
  return result;
}

/**
 * Where `drawWithStrip` draws, outside the window; mounted once at the root of the app. Its views are laid out
 * and captured like any other, only never seen.
 */
export function CaptureStage() {
  const [job, setJob] = useState<Job | null>(null);
  const stage = useRef<View>(null);

  useEffect(() => {
    present = setJob;
    return () => {
      if (present === setJob) present = undefined;
    };
  }, []);

  if (!job) return null;
  const ratio = PixelRatio.get();
  const { strip } = job;
  const finish = (outcome: Promise<string>) =>
    outcome.then(job.resolve, job.reject).finally(() => setJob((current) => (current === job ? null : current)));
  // The picture is drawn once loaded; the capture waits a frame for it.
  const capture = () =>
    requestAnimationFrame(
      () => void finish(captureRef(stage, { format: 'png', result: 'tmpfile', width: job.width, height: job.height + stripHeight(strip) })),
    );

  return (
    <View
      ref={stage}
      testID="capture-stage"
      collapsable={false}
      pointerEvents="none"
      style={{ position: 'absolute', top: 0, right: '100%', width: job.width / ratio, backgroundColor: strip.background }}
    >
      <Image
        source={{ uri: job.src }}
        fadeDuration={0}
        resizeMode="stretch"
        style={{ width: job.width / ratio, height: job.height / ratio }}
        onLoad={capture}
        onError={() => void finish(Promise.reject(new Error('the picture could not be drawn')))}
      />
      <View style={{ height: stripHeight(strip) / ratio, paddingHorizontal: strip.margin / ratio, justifyContent: 'center' }}>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={{ color: strip.color, fontSize: strip.fontSize / ratio, textAlign: 'right', includeFontPadding: false }}
        >
          {strip.text}
        </Text>
      </View>
    </View>
  );
}
