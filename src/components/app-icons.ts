/**
 * The app's own line icons, drawn on a 24 × 24 grid with a 1.8 stroke: name → path.
 * Server records name their icon by these names (the help categories' `ico`); a name
 * not here draws the question mark.
 */
export const APP_ICONS: Readonly<Record<string, string>> = {
  deliver: 'M2 6h11v10H2z M13 9h4l4 4v3h-8 M6 19a2 2 0 1 0 0.01 0 M17 19a2 2 0 1 0 0.01 0',
  goods: 'M12 2 3 7v10l9 5 9-5V7z M3 7l9 5 9-5 M12 12v10',
  moneybag: 'M9 3h6l-2 4h-2z M7 9c-3 3-4 6-4 8a4 4 0 0 0 4 4h10a4 4 0 0 0 4-4c0-2-1-5-4-8z M9.5 12l2.5 3 2.5-3 M12 15v4 M9.5 16.5h5',
  warn: 'M12 3 2 21h20z M12 10v5 M12 18v0.5',
  pay: 'M2 6h20v12H2z M2 10h20 M6 15h4',
  service: 'M4 14v-2a8 8 0 0 1 16 0v2 M4 14h3v6H4z M17 14h3v6h-3z M20 20c0 1-2 2-5 2h-2',
  safe: 'M12 2 4 5v6c0 5 3.5 9 8 11 4.5-2 8-6 8-11V5z M8.5 12l2.5 2.5 4.5-5',
  question: 'M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20z M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.7.4-1 1-1 1.7v1 M12 17v0.5',
  search: 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14z M16 16l5 5',
  phone: 'M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2z',
  ticket: 'M8 3h8v3H8z M6 5H4v16h16V5h-2 M8 11h8 M8 15h5',
  right: 'M9 5l7 7-7 7',
  up: 'M6 15l6-6 6 6',
  down: 'M6 9l6 6 6-6',
  plus: 'M12 5v14 M5 12h14',
  edit: 'M4 20h4L19 9l-4-4L4 16v4z M13.5 6.5l4 4',
  done: 'M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20z M7.5 12.5l3 3 6-6',
  cancel: 'M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20z M9 9l6 6 M15 9l-6 6',
  tap: 'M9 12V4.5a1.5 1.5 0 0 1 3 0V11 M12 10.5a1.5 1.5 0 0 1 3 0V12 M15 11.5a1.5 1.5 0 0 1 3 0V16c0 3.3-2.2 6-6 6-2.5 0-4-1.2-5-3l-2.4-4.2a1.4 1.4 0 0 1 2.4-1.5L9 15.5',
}
