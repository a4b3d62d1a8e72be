// WeChat on the page. A phone brings its own; the local server (npm start) answers this file with its
// WeChat Pay stand-in. Here nothing is defined, so WeChat counts as not installed.
