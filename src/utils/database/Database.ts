/*
 * Holds the fixed list of message departments, built once when the module loads.
 */
import { Sender } from './Sender';

/**
 * `readonly` protects the list but not its entries: the `Sender` fields are writable and shared,
 * so changing one changes it for every reader.
 */
export class Database {
  /** The message departments, in the order the messages page offers them. */
  static readonly lsSenders: readonly Sender[] = [
    new Sender({ strName: 'General Help', strColor: '4CAF50', strLightColor: 'E8F5E9' }),
    new Sender({ strName: 'ICT Department', strColor: 'f44336', strLightColor: 'ffebee' }),
    new Sender({ strName: 'Accounts Department', strColor: '2196F3', strLightColor: 'E8EAF6' }),
    new Sender({ strName: 'FOSA Department', strColor: 'FF9800', strLightColor: 'FFF3E0' }),
    new Sender({ strName: 'Customer Care', strColor: '3F51B5', strLightColor: 'E8EAF6' }),
    new Sender({ strName: 'BOSA Department', strColor: '009688', strLightColor: 'E0F2F1' }),
  ];
}
