// Included by the codegen header; the app uses none of its declarations.
#pragma once
