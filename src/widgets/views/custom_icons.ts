// The app's own icon font "CustomIcons", drawn as SVG: the filled counterparts of the line
// font's house and person, shown by the bottom bar for the selected list and settings tabs.
// Paths on a 24 x 24 grid.

export const CUSTOM_ICONS = 'CustomIcons';

export const customIconPaths: Readonly<Record<number, string>> = {
  // A filled house: roof, walls and a door.
  0xe801:
    'M12 2.6 1.6 11.8a1 1 0 0 0 1.3 1.5l.9-.8V21a1 1 0 0 0 1 1h5v-6.5h4.4V22h5a1 1 0 0 0 1-1v-8.5l.9.8a1 1 0 0 0 1.3-1.5Z',
  // A filled person: head and shoulders.
  0xe804: 'M12 2a5 5 0 1 1 0 10 5 5 0 0 1 0-10Zm0 11.5c-5 0-9 3.1-9 7.2V22h18v-1.3c0-4.1-4-7.2-9-7.2Z',
};
