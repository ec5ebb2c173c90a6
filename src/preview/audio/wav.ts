// The preview writes its WAV files with the sound synthesis' own writer, so the host's and the page's bytes agree.
export { encodeWav, type StereoSound } from '../../sound/synth/wav';
