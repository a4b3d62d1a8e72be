// The splash's picture, asked for as soon as the app's code has arrived and before that code has built the first
// screen: on a slow link the picture then arrives while the code runs, instead of after it. The splash's own image
// finds it already fetched. Imported first by the browser entry.
import welcome from '../pictures/welcome.png';

// The browser keeps an image that is loading alive: no reference is needed.
new Image().src = welcome;
