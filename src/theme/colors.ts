export const colors = {
  backgroundColor: 'rgb(25,26,38)',
  accent: 'rgb(238,238,242)',
  buttonColor: 'rgb(102,125,255)',
  secondaryColor: 'rgb(35,37,49)',
  secondaryButtonColor: 'rgb(25,29,51)',
  black: 'black',
  white: 'white',
  pink: 'rgb(255,45,85)',
  gray: 'rgb(142,142,147)',
  red: 'rgb(255, 59, 48)',
  green: 'rgb(52, 199, 89)',
  featureTitleColor: '#B2EBF2',
  markdownTitleColor: '#61DCFA',
  yellow: '#FFD700',
} as const;

export type ColorKey = keyof typeof colors;
