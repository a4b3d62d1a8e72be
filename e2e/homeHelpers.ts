// What the home browser tests share: a chat message as a phone would send it today.
export { chatMessage } from '../scripts/browserKit';
