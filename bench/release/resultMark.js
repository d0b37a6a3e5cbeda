/** What stands before the figures on the line a bench bundle's host prints. */
module.exports = { RESULT_MARK: '@@bench-result ' };
