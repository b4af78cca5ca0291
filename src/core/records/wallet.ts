export interface WalletTransaction {
  _id?: string;
  [key: string]: unknown;
}
