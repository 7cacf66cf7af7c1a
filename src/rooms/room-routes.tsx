import { Color } from '../core/services/colors';
import { lazyScreen } from '../shell/lazy-screen';
import { argumentMap, instanceArgument, mapArgument, textArgument } from '../shell/route-arguments';
import type { SubsystemManifest } from '../shell/subsystem-manifest';
import { Room } from './book-room-entity';
import type { ReservedBy } from './user-info-form-page';

const RoomsListPage = lazyScreen(() => import('./rooms-list-page').then((m) => m.RoomsListPage)).Screen;
const BookARoomPage = lazyScreen(() => import('./book-a-room-page').then((m) => m.BookARoomPage)).Screen;
const UserInfoFormPage = lazyScreen(() =>
  import('./user-info-form-page').then((m) => m.UserInfoFormPage),
).Screen;
const ReservationSummary = lazyScreen(() =>
  import('./reservation-summary').then((m) => m.ReservationSummary),
).Screen;

const BOOKER_KEYS = ['firstName', 'lastName', 'email', 'phone', 'notes'] as const;

/** The booker map: its five texts, copied in their order. */
function reservedByArgument(route: string, args: Record<string, unknown>): ReservedBy {
  const map = mapArgument(route, args, 'reservedBy');
  const texts = Object.fromEntries(BOOKER_KEYS.map((key) => [key, textArgument(route, map, key)]));
  return texts as unknown as ReservedBy;
}

/** The booking flow's pages by route name, each built from its argument map. */
export const roomRoutes: SubsystemManifest['routes'] = {
  '/roomReservation': (value) => {
    const args = argumentMap('/roomReservation', value);
    return <RoomsListPage module={mapArgument('/roomReservation', args, 'module')} />;
  },
  '/book_a_room': (value) => {
    const args = argumentMap('/book_a_room', value);
    return (
      <BookARoomPage
        room={instanceArgument('/book_a_room', args, 'room', Room)}
        module={mapArgument('/book_a_room', args, 'module')}
      />
    );
  },
  '/userInfo': (value) => {
    const args = argumentMap('/userInfo', value);
    return (
      <UserInfoFormPage
        room={instanceArgument('/userInfo', args, 'room', Room)}
        module={mapArgument('/userInfo', args, 'module')}
        color={instanceArgument('/userInfo', args, 'color', Color)}
      />
    );
  },
  '/reservation_summary': (value) => {
    const args = argumentMap('/reservation_summary', value);
    return (
      <ReservationSummary
        room={instanceArgument('/reservation_summary', args, 'room', Room)}
        color={instanceArgument('/reservation_summary', args, 'color', Color)}
        reservedBy={reservedByArgument('/reservation_summary', args)}
      />
    );
  },
};
