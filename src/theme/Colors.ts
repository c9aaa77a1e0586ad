/** The palette. `active`, the green, is the application's main colour. */
export const Colors = {
  background: '#1F0808',
  clear: 'rgba(0,0,0,0)',
  facebook: '#3b5998',
  transparent: 'rgba(0,0,0,0)',
  silver: '#F7F7F7',
  steel: '#CCCCCC',
  error: '#ED1C24',
  ricePaper: 'rgba(255,255,255, 0.75)',
  frost: '#D8D8D8',
  cloud: 'rgba(200,200,200, 0.35)',
  windowTint: 'rgba(0, 0, 0, 0.4)',
  panther: '#161616',
  charcoal: '#595959',
  coal: '#2d2d2d',
  bloodOrange: '#fb5f26',
  fire: '#e73536',
  drawer: 'rgba(30, 30, 29, 0.95)',
  eggplant: '#251a34',
  border: '#483F53',
  banner: '#5F3E63',
  text: '#E0D7E5',
  active: '#8dc63f',
  star: '#EBD110',
  bordeFb: '#ECF3FF',
  gray: '#707070',
  grayLight: '#d6d6d6',
  borderLight: 'rgba(214, 214, 214 ,0.6)',
  textBlack: '#0A0A0A',
  snow: 'white',
  ember: 'rgba(164, 0, 48, 0.5)',
} as const;

/**
 * Colours that some screens name but the palette never had. Kept apart from
 * `Colors` so the palette stays as designed; each stands in with the palette
 * colour that the name plainly means:
 * - `white`, `backgroundColor`, `main_background`: white, the colour of every
 *   screen's ground (a missing colour showed the white page before);
 * - `activeMainTextColor`, `main_color`: the main green, `Colors.active`.
 */
export const ColorStandIns = {
  white: '#FFFFFF',
  activeMainTextColor: Colors.active,
  backgroundColor: Colors.snow,
  main_background: Colors.snow,
  main_color: Colors.active,
} as const;
