export interface LinkingFacility {
  /** Has the system show a web page. */
  openWebPage(url: string): Promise<void>;
  /** Hands a mailto link to the system's mail app. */
  openMailLink(url: string): Promise<void>;
}
