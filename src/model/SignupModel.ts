/** The newcomer's data as the "signup" action takes it. */
export class SignupModel {
  constructor(
    readonly name: string,
    readonly surname: string,
    /** "M" or "F". */
    readonly gender: string,
    /** dd/MM/yyyy. */
    readonly birthdate: string,
    readonly mobile: string,
    readonly email: string,
    /** The ITR level text, "1.0" to "7.0". */
    readonly itr: string,
    readonly region: string,
    /** The province's code ("RM"), not its name. */
    readonly province: string,
    readonly city: string,
    readonly login: string,
    readonly password: string,
  ) {}

  /** The parameters in the order the server reads them. */
  toMap(): Record<string, string> {
    return {
      name: this.name,
      surname: this.surname,
      gender: this.gender,
      birthdate: this.birthdate,
      mobile: this.mobile,
      email: this.email,
      itr: this.itr,
      country: 'ITA',
      region: this.region,
      province: this.province,
      city: this.city,
      login: this.login,
      password: this.password,
    }
  }
}
