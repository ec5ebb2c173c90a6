// The podium poster's QR code: the sticker's coder, which keeps a code per text so a frame only fills modules.
export { qrFor as qrCode } from '../../graphics/stickers/qr';
