// Babel for the phone bundle (Metro); the browser build and the tests do not use it.
module.exports = { presets: ['module:@react-native/babel-preset'] };
