/*
 * Connects the booking pages to the router in three steps: it types each route's arguments, wraps
 * each page for loading on demand, and builds the route table that reads the arguments and hands
 * them to the page. Room and Color are imported as values because their classes are needed to
 * check arguments at run time, while ReservedBy is only a type and does not pull in the form page.
 */
import type { SubjectArguments } from '../core/navigation/routes';
import type { ModuleRecord } from '../core/state/globals';
import { Color } from '../core/utils/colors';
import { lazyScreen } from '../shell/lazy-screen';
import { arg, routePage, routesOf } from '../shell/route-arguments';
import { Room } from './book-room-entity';
import type { ReservedBy } from './user-info-form-page';

/**
 * Merges these entries into the shared interface. pushBookingPage looks its argument types up
 * here, so a push that lacks the room fails to compile.
 */
declare module '../core/navigation/routes' {
  interface RouteArguments {
    '/roomReservation': SubjectArguments;
    '/book_a_room': { room: Room; module: ModuleRecord };
    '/userInfo': { room: Room; module: ModuleRecord; color: Color };
    /** The callers also pass the module, which the page does not take. */
    '/reservation_summary': { room: Room; reservedBy: ReservedBy; color: Color; module?: ModuleRecord };
  }
}

/**
 * The import sits inside a function, so this line alone does not load the page's module.
 */
const RoomsListPage = lazyScreen(() => import('./rooms-list-page').then((m) => m.RoomsListPage)).Screen;
const BookARoomPage = lazyScreen(() => import('./book-a-room-page').then((m) => m.BookARoomPage)).Screen;
const UserInfoFormPage = lazyScreen(() =>
  import('./user-info-form-page').then((m) => m.UserInfoFormPage),
).Screen;
const ReservationSummary = lazyScreen(() =>
  import('./reservation-summary').then((m) => m.ReservationSummary),
).Screen;

/**
 * Must list the same fields as ReservedBy; a field added there has to be added here too.
 */
const BOOKER_KEYS = ['firstName', 'lastName', 'email', 'phone', 'notes'] as const;

/** The booking flow's pages by route name, each built from its argument map. */
export const roomRoutes = routesOf(
  routePage(
    '/roomReservation',
    { module: arg.map, subject: arg.unused, fromActivatedModule: arg.unused },
    ({ module }) => <RoomsListPage module={module} />,
  ),
  routePage('/book_a_room', { room: arg.instanceOf(Room), module: arg.map }, (args) => (
    <BookARoomPage {...args} />
  )),
  routePage(
    '/userInfo',
    { room: arg.instanceOf(Room), module: arg.map, color: arg.instanceOf(Color) },
    (args) => <UserInfoFormPage {...args} />,
  ),
  routePage(
    '/reservation_summary',
    {
      room: arg.instanceOf(Room),
      color: arg.instanceOf(Color),
      reservedBy: arg.texts(BOOKER_KEYS),
      module: arg.unused,
    },
    ({ room, color, reservedBy }) => <ReservationSummary room={room} color={color} reservedBy={reservedBy} />,
  ),
);
