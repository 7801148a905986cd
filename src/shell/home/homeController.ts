// Placeholder for the home controller (frame instance and home screen instance).
export interface HomeState {
  version: string;
  userId: number | string;
  userName: string;
  isloading: boolean;
  isloadingindex: boolean;
  childDetails: Record<string, unknown>[];
}
