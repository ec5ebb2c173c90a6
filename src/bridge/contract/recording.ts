// The recording family: voice-over takes, camera and screen recordings and screen stills, stored by the host.

import { type TSchema, Type } from 'typebox';
import { Args, type ArgsOf, FilePath } from './args';

/** Bytes the page recorded; the host checks their kind and size itself. */
const Bytes = () => Type.Unsafe<Uint8Array>(Type.Object({}));
/** The open project's file, beside which the host keeps the recording; null for an unsaved project. */
const ProjectPath = () => Type.Union([FilePath(), Type.Null()]);

/** A stored voice-over take: its file, the name it is shown by, and its length. */
export interface SavedSound {
  path: string;
  name: string;
  durationMs: number;
}

/** A stored recording or still. */
export interface SavedFile {
  path: string;
}

/** One screen or window the platform offers to capture. */
export interface ScreenSource {
  id: string;
  name: string;
  /** The address of a small picture of it; empty when the platform gives none. */
  thumbnail: string;
}

/** What the platform lets the page capture: its sources, or why it cannot. */
export interface ScreenSources {
  available: boolean;
  sources: ScreenSource[];
}

export const RECORDING_ARGS = {
  'audio:saveRecording': Args(Bytes(), ProjectPath()),
  'audio:saveRecordingAs': Args(Bytes()),
  'recording:saveVideo': Args(Bytes(), ProjectPath()),
  'screen:sources': Args(),
  'screen:saveImage': Args(Bytes(), ProjectPath()),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof RECORDING_ARGS> = ArgsOf<typeof RECORDING_ARGS, C>;

export interface RecordingChannels {
  /** Stores a WebM/Opus take under a name of the host's own, with its length read back from the stored file. */
  'audio:saveRecording': { args: In<'audio:saveRecording'>; result: SavedSound };
  /**
   * Stores a take where the user picks in a save dialog; null when the dialog is cancelled. A file already at the
   * picked place is not replaced (TARGET_EXISTS).
   */
  'audio:saveRecordingAs': { args: In<'audio:saveRecordingAs'>; result: SavedSound | null };
  /** Stores a WebM camera or screen recording; the returned path is granted for import. */
  'recording:saveVideo': { args: In<'recording:saveVideo'>; result: SavedFile };
  /** The screens and windows the platform offers, or none with `available` false where capture is not possible. */
  'screen:sources': { args: In<'screen:sources'>; result: ScreenSources };
  /** Stores a PNG still; the returned path is granted for import. */
  'screen:saveImage': { args: In<'screen:saveImage'>; result: SavedFile };
}
