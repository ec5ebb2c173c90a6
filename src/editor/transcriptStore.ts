// The one door from the editor to the transcript's store, so that moving the store touches only this file.

export type { DownloadAsset, TranscriptionJob } from '../transcript/model/transcription';
export { type TranscriptionState, useTranscriptionStore } from '../transcript/store/transcription';
