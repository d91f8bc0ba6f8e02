/*
 * Passes the four customer endpoint declarations to the shared `contractTable` helper.
 */
import { contractTable } from '@/test/contractTable'
import { customersContract } from './customers'

contractTable('customers', customersContract)
