export interface LinksFacility {
  /**
   * Opens an https link (plain http only on loopback), or a tel:, mailto:, geo: or maps: link;
   * rejects with an Error for anything else, without opening it.
   */
  openURL(url: string): Promise<void>;
}
