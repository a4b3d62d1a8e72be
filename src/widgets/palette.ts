// The app's colours.
export const colors = {
  green: '#3cb371',
  text: '#333',
  subtle: '#999',
  line: '#ddd',
  page: '#f5f5f5',
  white: '#fff',
  red: '#f43530',
} as const;
