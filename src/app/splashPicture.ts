// The splash's picture, asked for as soon as the app's code has arrived and before that code has built the first
// screen: on a slow link the picture then arrives while the code runs, instead of after it. The splash's own image
// finds it already fetched. Imported first by the browser entry.
import welcome from '../pictures/welcome.png';

export const splashPicture = new Image();
splashPicture.src = welcome;
