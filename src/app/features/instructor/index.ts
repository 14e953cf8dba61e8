// The instructor feature as other features see it: they import from here, never from its files.
// Pages are not exported: other features open them through the navigator.
export { walletSumText } from './controllers/instructor-controller';
export type { WalletSum } from './controllers/instructor-controller';
export { InstructorService } from './services/instructor-service';
export { StudentService } from './services/student-service';
