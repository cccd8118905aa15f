/*
 * Checks how a content string is cut into ordered pieces of plain text, phone numbers and e-mail
 * addresses, where joined neighbours and unclosed tags are the delicate cases.
 */
import { describe, expect, test } from 'vitest';
import { generateListTextwithType } from '../../src/widget/text_field_disabled_with_url_launcher';
import { TextType } from '../../src/widget/text_with_type';

const T = TextType.text;
const P = TextType.phoneNumber;
const E = TextType.email;

describe('generateListTextwithType', () => {
  // The order of the tags matters: an address after the phone becomes a link, but one before it
  // stays inside the plain text with its tags. When a link ends the content, an empty text piece
  // still follows it, so "<tel>1</tel>" at the end yields "1" and then "".
  test.each([
    {
      name: 'text, phone, text, address, text',
      content: 'A <tel>5511999</tel> B <email>x@y.com</email> C',
      pieces: [
        ['A ', T],
        ['5511999', P],
        [' B ', T],
        ['x@y.com', E],
        [' C', T],
      ],
    },
    {
      name: 'an address before a phone stays plain, tags included',
      content: 'A <email>x@y.com</email> B <tel>1</tel>',
      pieces: [
        ['A <email>x@y.com</email> B ', T],
        ['1', P],
        ['', T],
      ],
    },
    { name: 'no tags', content: 'só texto', pieces: [['só texto', T]] },
    { name: 'an unclosed phone tag shows as typed', content: 'ligue <tel>1234', pieces: [['ligue <tel>1234', T]] },
    {
      name: 'an unclosed phone tag leaves a closed address a link',
      content: 'a <tel>1 <email>m@n.br</email>',
      pieces: [
        ['a <tel>1 ', T],
        ['m@n.br', E],
        ['', T],
      ],
    },
    { name: 'an unclosed address tag shows as typed', content: '<email>m@n.br', pieces: [['<email>m@n.br', T]] },
  ])('$name', ({ content, pieces }) => {
    expect(generateListTextwithType(content).map((piece) => [piece.text, piece.textType])).toEqual(pieces);
  });
});
