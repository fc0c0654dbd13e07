import { getYoutubeId } from '../getYoutubeId';

const ID = 'dQw4w9WgXcQ';
const V_ID = 'vXw4w9WgXcQ';

test.each([
  ['empty text', '', null],
  ['no text', undefined, null],
  ['watch page with a further parameter', `https://www.youtube.com/watch?v=${ID}&t=42s`, ID],
  ['short link with a query', `https://youtu.be/${ID}?si=abc123`, ID],
  ['embed link with a query', `https://www.youtube.com/embed/${ID}?start=5`, ID],
  ['v/ link with a query', `https://www.youtube.com/v/${ID}?version=3`, ID],
  ['user-page link', `https://www.youtube.com/user/Someone#p/u/1/${ID}`, ID],
  ['v= only after another parameter', `https://www.youtube.com/watch?feature=share&v=${ID}`, null],
  ['no marker', 'https://example.com/watch/dQw4w9WgXcQ', null],
  [
    'two markers: the right-most wins',
    `https://youtu.be/aaaaaaaaaaa?next=https://youtu.be/${ID}`,
    ID,
  ],
  ['bare id', ID, null],
  ['id too short', 'https://youtu.be/dQw4w9WgXc', null],
  ['id after a fragment', `https://youtu.be/${ID}#t=10`, ID],
  ['short link to an id beginning with "v"', `https://youtu.be/${V_ID}`, V_ID],
  ['embed link to an id beginning with "v"', `https://www.youtube.com/embed/${V_ID}`, V_ID],
  ['watch page to an id beginning with "v"', `https://www.youtube.com/watch?v=${V_ID}`, V_ID],
  ['a marker on a later line only', `notes\nhttps://youtu.be/${ID}`, null],
])('%s', (_case, url, expected) => {
  expect(getYoutubeId(url)).toBe(expected);
});
