// The app's colours: one green for every button, chosen tab and link.
export const colors = {
  green: '#59d87d',
  text: '#333',
  subtle: '#999',
  line: '#ddd',
  page: '#f5f5f5',
  white: '#fff',
  red: '#f43530',
} as const;
