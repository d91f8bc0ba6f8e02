/*
 * Checks the queue programme's contract by the shared table alone; no endpoint there declares
 * `needs`.
 */
import { contractTable } from '@/test/contractTable'
import { freeContract } from './free'

contractTable('free', freeContract)
