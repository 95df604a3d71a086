// A zone with a daylight-saving change, so that local-time reading is really exercised.
process.env.TZ = 'America/New_York'

import { describe, expect, it } from 'vitest'
import { buildQrContent, escapeTextValue, escapeWifiField, formatIcsDateTime } from './payloads'
import { initialFormFields, mergeFormData, type QrFormData, type QrType } from './records'

/** The kind's initial fields with some of them filled, as the create screen hands them over. */
function fields(kind: QrType, filled: QrFormData): QrFormData {
  // Starting from the kind's initial fields lets a row name just what it is about. The Wi-Fi rows
  // that give no encryption still expect T:WPA, which comes from here.
  const { formData, formBooleans } = initialFormFields(kind)
  // The order of the spread matters: filled comes last, so a row's value replaces the initial one,
  // as encryption "WEP" does. With the order turned round, the initial values would win.
  return { ...mergeFormData(formData, formBooleans), ...filled }
}

// The date expectations further down hold for New York alone, so a run where the zone setting did
// not take effect shows up here under its own name rather than as puzzling wrong hours.
it('runs in the zone it asked for', () => {
  // The offset counts minutes behind UTC, so 300 is UTC-5, winter time. Months start at 0: this is
  // January and the next line July.
  expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(300)
  // 240 is UTC-4, summer time. Both checks are needed, because a zone fixed at UTC-5 would pass
  // the January one alone.
  expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(240)
})

describe('web address', () => {
  it.each([
    ['only white space', ' \t\n ', ''],
    ['empty', '', ''],
    ['bare host with spaces around', '  example.com  ', 'https://example.com/'],
    ['http kept, path added', 'http://example.com', 'http://example.com/'],
    [
      'capital scheme and host, space in the query',
      'HTTPS://Example.COM/Path?q=a b',
      'https://example.com/Path?q=a%20b',
    ],
    ['other scheme gets https in front', 'ftp://files.example.com/a', 'https://ftp//files.example.com/a'],
    ['internationalised host and path', 'münchen.de/straße', 'https://xn--mnchen-3ya.de/stra%C3%9Fe'],
    ['fragment spaces encoded', 'example.com/a b#c d', 'https://example.com/a%20b#c%20d'],
    ['unparsable host stays prefixed', 'exa mple.com', 'https://exa mple.com'],
    ['port out of range stays prefixed', 'example.com:99999', 'https://example.com:99999'],
  ])('%s', (_, url, expected) => {
    expect(buildQrContent('url', fields('url', { url }))).toBe(expected)
  })
})

// The comparison is on the whole string, so field order, separators and left-out empty fields are
// all fixed by these rows. A change to the order of lines in a vCard or event breaks them even if
// the content is the same.
describe('payload of every kind', () => {
  // The explicit tuple type makes the compiler check each kind and lets rows carry different sets
  // of fields. In a vCard, FN joins first and last name while N puts the last name first, so "Ann
  // Lee" gives N:Lee;Ann;;;. Latitude and longitude stay texts, since a trip through numbers would
  // turn 50.4500 into 50.45. A lone surrogate would make encodeURIComponent throw; it is replaced
  // by U+FFFD, whose UTF-8 bytes are EF BF BD. An unreadable but non-empty start date still writes
  // its DTSTART line, with nothing after the colon.
  it.each<[string, QrType, QrFormData, string]>([
    ['text keeps spaces and line breaks', 'text', { text: '  two\nlines  ' }, '  two\nlines  '],
    ['empty text', 'text', {}, ''],
    [
      'open hidden network, password left out',
      'wifi',
      { ssid: 'My;Net', password: 'secret', encryption: 'nopass', hidden: true },
      'WIFI:T:nopass;S:My\\;Net;H:true;;',
    ],
    [
      'WPA with a semicolon in the password',
      'wifi',
      { ssid: 'Home', password: 'pa;ss' },
      'WIFI:T:WPA;S:Home;P:pa\\;ss;;',
    ],
    ['WEP without password', 'wifi', { ssid: 'Home', encryption: 'WEP' }, 'WIFI:T:WEP;S:Home;;'],
    ['encryption never escaped', 'wifi', { ssid: 'a', encryption: 'W:P' }, 'WIFI:T:W:P;S:a;;'],
    ['hidden false writes no H', 'wifi', { ssid: 'a', hidden: false }, 'WIFI:T:WPA;S:a;;'],
    [
      'vCard with only a last name',
      'vcard',
      { lastName: 'Doe' },
      'BEGIN:VCARD\nVERSION:3.0\nFN:Doe\nN:Doe;;;;\nEND:VCARD',
    ],
    [
      'vCard with only a first name',
      'vcard',
      { firstName: 'Ann' },
      'BEGIN:VCARD\nVERSION:3.0\nFN:Ann\nN:;Ann;;;\nEND:VCARD',
    ],
    [
      'vCard with only an organisation',
      'vcard',
      { organization: 'Acme' },
      'BEGIN:VCARD\nVERSION:3.0\nORG:Acme\nEND:VCARD',
    ],
    [
      'full vCard in field order',
      'vcard',
      {
        firstName: 'Ann',
        lastName: 'Lee',
        phone: '+15551234567',
        email: 'ann@example.com',
        organization: 'Acme',
        title: 'CEO',
        url: 'https://acme.example',
        address: 'Main St 1',
      },
      'BEGIN:VCARD\nVERSION:3.0\nFN:Ann Lee\nN:Lee;Ann;;;\nTEL:+15551234567\nEMAIL:ann@example.com\n' +
        'ORG:Acme\nTITLE:CEO\nURL:https://acme.example\nADR:;;Main St 1;;;;\nEND:VCARD',
    ],
    [
      'vCard text values escaped, two-line address stays one line',
      'vcard',
      {
        firstName: 'Jo, Jr.',
        lastName: 'Smith;Jones',
        organization: 'Smith, Sons; Co',
        title: 'Back\\slash',
        address: 'Main St 1\r\nKyiv',
      },
      'BEGIN:VCARD\nVERSION:3.0\nFN:Jo\\, Jr. Smith\\;Jones\nN:Smith\\;Jones;Jo\\, Jr.;;;\n' +
        'ORG:Smith\\, Sons\\; Co\nTITLE:Back\\\\slash\nADR:;;Main St 1\\nKyiv;;;;\nEND:VCARD',
    ],
    [
      'vCard telephone, e-mail and address kept as typed',
      'vcard',
      { phone: '+1;2', email: 'a,b@example.com', url: 'https://e.example/a;b,c' },
      'BEGIN:VCARD\nVERSION:3.0\nTEL:+1;2\nEMAIL:a,b@example.com\nURL:https://e.example/a;b,c\nEND:VCARD',
    ],
    ['e-mail alone', 'email', { email: 'a@example.com' }, 'mailto:a@example.com'],
    ['e-mail with blanks around it', 'email', { email: ' a@example.com \n' }, 'mailto:a@example.com'],
    ['e-mail of blanks alone', 'email', { email: '   ', body: 'x' }, 'mailto:?body=x'],
    [
      'e-mail subject and body',
      'email',
      { email: 'a@example.com', subject: 'Hi there', body: 'a&b' },
      'mailto:a@example.com?subject=Hi%20there&body=a%26b',
    ],
    ['e-mail body with a line break', 'email', { email: 'a@b.c', body: 'x\ny' }, 'mailto:a@b.c?body=x%0Ay'],
    [
      'e-mail subject in UTF-8, unreserved marks kept',
      'email',
      { email: 'a@b.c', subject: "Привіт -_.!~*'()" },
      "mailto:a@b.c?subject=%D0%9F%D1%80%D0%B8%D0%B2%D1%96%D1%82%20-_.!~*'()",
    ],
    [
      'e-mail subject with a lone surrogate',
      'email',
      { email: 'a@b.c', subject: 'x\uD800' },
      'mailto:a@b.c?subject=x%EF%BF%BD',
    ],
    ['SMS without message', 'sms', { phone: '+15551234567' }, 'sms:+15551234567'],
    [
      'SMS with message',
      'sms',
      { phone: '+15551234567', message: 'Hi you&me' },
      'sms:+15551234567?body=Hi%20you%26me',
    ],
    ['phone', 'phone', { phone: '+380501234567' }, 'tel:+380501234567'],
    ['geo texts as held', 'geo', { latitude: '50.4500', longitude: '-0.0' }, 'geo:50.4500,-0.0'],
    ['event with all fields empty', 'event', {}, 'BEGIN:VEVENT\nEND:VEVENT'],
    [
      'full event, texts escaped',
      'event',
      {
        title: 'Launch; party, 2024',
        location: 'Room 1',
        startDate: '2024-05-01T09:05',
        endDate: '2024-05-01T10:00',
        description: 'Line 1\nLine 2',
      },
      'BEGIN:VEVENT\nSUMMARY:Launch\\; party\\, 2024\nLOCATION:Room 1\nDESCRIPTION:Line 1\\nLine 2\n' +
        'DTSTART:20240501T090500\nDTEND:20240501T100000\nEND:VEVENT',
    ],
    [
      'event with unreadable start',
      'event',
      { title: 'X', startDate: 'soon' },
      'BEGIN:VEVENT\nSUMMARY:X\nDTSTART:\nEND:VEVENT',
    ],
  ])('%s', (_, kind, data, expected) => {
    expect(buildQrContent(kind, fields(kind, data))).toBe(expected)
  })

  // The kind parameter is a plain string, so "fax" compiles and reaches the default branch.
  it('gives the empty text for a kind outside the list', () => {
    expect(buildQrContent('fax', { phone: '+1' })).toBe('')
  })

  // Values are read through a helper that turns anything but a string into "", so a missing or
  // mistyped field acts like an empty one. Wi-Fi with no fields at all gives WIFI:T:;S:;; for
  // example.
  it('never throws on fields missing or of the wrong type', () => {
    for (const kind of ['url', 'text', 'wifi', 'vcard', 'email', 'sms', 'phone', 'geo', 'event']) {
      expect(() => buildQrContent(kind, {})).not.toThrow()
      // Booleans are the other type a form field can hold. The true startDate is read as "", so
      // the event leaves out its DTSTART line and no date is parsed.
      expect(() =>
        buildQrContent(kind, { url: true, text: false, ssid: true, startDate: true }),
      ).not.toThrow()
    }
  })
})

describe('field escaping', () => {
  // All marks are replaced in a single pass, so a backslash just added is not escaped again.
  it.each([
    ['all six marks', 'a\\b;c,d:e"f\'g', 'a\\\\b\\;c\\,d\\:e\\"f\\\'g'],
    ['nothing else touched', 'Café Wi-Fi 5G!', 'Café Wi-Fi 5G!'],
  ])('Wi-Fi: %s', (_, text, expected) => {
    expect(escapeWifiField(text)).toBe(expected)
  })

  // Marks are escaped before line breaks are rewritten; the other way round, the backslash of each
  // new \n would itself be doubled. CRLF is matched ahead of a lone CR or LF, which keeps it one
  // break instead of two.
  it.each([
    ['backslash first, then the marks', '\\;,', '\\\\\\;\\,'],
    ['CRLF is one break', 'a\r\nb', 'a\\nb'],
    ['CR and LF alone', 'a\rb\nc', 'a\\nb\\nc'],
    ['two breaks in a row', 'a\n\nb', 'a\\n\\nb'],
    ['colon and quotes kept', 'a:"b"\'c\'', 'a:"b"\'c\''],
  ])('text value: %s', (_, text, expected) => {
    expect(escapeTextValue(text)).toBe(expected)
  })
})

describe('formatIcsDateTime', () => {
  // Ranges are checked before the date is built, because Date setters roll over: 29 February 2023
  // would silently become 1 March. The hour from 02:00 to 03:00 on 10 March 2024 does not exist in
  // New York, so 02:30 comes out as 03:30. Texts with a zone are converted: 12:00Z in May is 08:00
  // at UTC-4, and 12:00+02:00 in January is 10:00Z, hence 05:00 at UTC-5.
  it.each([
    ['field form', '2024-05-01T09:05', '20240501T090500'],
    ['with seconds', '2024-05-01T09:05:07', '20240501T090507'],
    ['leap day', '2024-02-29T23:59', '20240229T235900'],
    ['year below 100 is not 19xx', '0099-01-01T00:00', '990101T000000'],
    ['skipped hour moves forward', '2024-03-10T02:30', '20240310T033000'],
    ['explicit zone turned into local time', '2024-05-01T12:00Z', '20240501T080000'],
    ['explicit offset turned into local time', '2024-01-01T12:00+02:00', '20240101T050000'],
    ['empty', '', ''],
    ['not a date', 'soon', ''],
    ['no leap day', '2023-02-29T10:00', ''],
    ['day past the month', '2024-04-31T10:00', ''],
    ['month 13', '2024-13-01T00:00', ''],
    ['hour 24', '2024-05-01T24:00', ''],
    ['date only', '2024-05-01', ''],
  ])('%s', (_, text, expected) => {
    expect(formatIcsDateTime(text)).toBe(expected)
  })
})
