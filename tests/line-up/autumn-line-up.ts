// A small programme over the weekend British summer time ends (02:00 on Sunday 31 October 2027
// turns back to 01:00), with a night set either side of the change and one across midnight.
import { readLineUp } from '../../src/line-up/read-line-up';

export const AUTUMN_FILE = {
  edition: 'Rivelmoor test',
  timeZone: 'Europe/London',
  days: [
    { id: 'fri', name: 'Friday', date: '2027-10-29' },
    { id: 'sat', name: 'Saturday', date: '2027-10-30' },
    { id: 'sun', name: 'Sunday', date: '2027-10-31' },
  ],
  programme: [
    {
      stage: 'moor',
      sets: [
        { id: 'a', day: 'fri', act: 'Alder', start: '12:00', end: '13:00', about: 'x' },
        { id: 'b', day: 'fri', act: 'Birch', start: '13:30', end: '14:30', about: 'x' },
        { id: 'c', day: 'fri', act: 'Cedar', start: '23:00', end: '01:30', about: 'x' },
        { id: 'd', day: 'sat', act: 'Damson', start: '23:30', end: '01:30', about: 'x' },
        { id: 'e', day: 'sat', act: 'Elder', start: '01:30', end: '03:00', about: 'x' },
        { id: 'f', day: 'sun', act: 'Fir', start: '12:00', end: '13:00', about: 'x' },
      ],
    },
    {
      stage: 'mere',
      sets: [{ id: 'm', day: 'fri', act: 'Mallow', start: '12:30', end: '14:00', about: 'x' }],
    },
  ],
};

export const autumnLineUp = () => readLineUp(structuredClone(AUTUMN_FILE), () => undefined);
