import { socketUrl } from '../socketUrl';

describe('socketUrl', () => {
  it.each([
    ['https://club.example.uz/api/', 'https://club.example.uz'],
    ['https://club.example.uz/api', 'https://club.example.uz'],
    ['http://localhost:8080/api/', 'http://localhost:8080'],
    // only the ending goes; a path before it stays
    ['https://club.example.uz/v1/api/', 'https://club.example.uz/v1'],
    ['https://api.example.uz/api/', 'https://api.example.uz'],
    ['https://club.example.uz/api/api/', 'https://club.example.uz/api'],
    // a segment that merely starts with "api", or a different case, is not the ending
    ['https://club.example.uz/apis/', 'https://club.example.uz/apis/'],
    ['https://club.example.uz/rapi/', 'https://club.example.uz/rapi/'],
    ['https://club.example.uz/API/', 'https://club.example.uz/API/'],
    ['https://club.example.uz/api//', 'https://club.example.uz/api//'],
    ['https://club.example.uz/', 'https://club.example.uz/'],
  ])('%s -> %s', (base, expected) => {
    expect(socketUrl(base)).toBe(expected);
  });
});
