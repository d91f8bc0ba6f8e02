/*
 * Passes both consumption endpoint declarations to the shared `contractTable` helper.
 */
import { contractTable } from '@/test/contractTable'
import { consumptionContract } from './consumption'

contractTable('consumption', consumptionContract)
