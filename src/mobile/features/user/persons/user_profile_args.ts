import type { AllUserInformation } from '../../../../shared/models/user_models';

/** The route data of "/user-profile" for a new person: the draft person and its face photo. */
export class UserProfileArgs {
  constructor(
    readonly user: AllUserInformation,
    /** An app file path ("data/...") of the photo taken in the face step. */
    readonly photoPath: string,
  ) {}
}
